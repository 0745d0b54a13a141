import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LanguageRoutingModule } from './language-routing.module';
import { LanguageComponent } from './language.component';

@NgModule({
  declarations: [LanguageComponent],
  imports: [SharedModule, LanguageRoutingModule],
})
export class LanguageModule {}
