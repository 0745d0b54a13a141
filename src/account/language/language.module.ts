/*
 * Declares LanguageComponent and takes its route from LanguageRoutingModule; the shared and
 * load-failed modules supply what they export to its template.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { LanguageRoutingModule } from './language-routing.module';
import { LanguageComponent } from './language.component';

@NgModule({
  declarations: [LanguageComponent],
  imports: [SharedModule, LoadFailedModule, LanguageRoutingModule],
})
export class LanguageModule {}
