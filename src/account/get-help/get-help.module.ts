/*
 * Declares GetHelpComponent and imports the shared, load-failed and routing modules, so that their
 * exports can be used in its template.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { GetHelpRoutingModule } from './get-help-routing.module';
import { GetHelpComponent } from './get-help.component';

@NgModule({
  declarations: [GetHelpComponent],
  imports: [SharedModule, LoadFailedModule, GetHelpRoutingModule],
})
export class GetHelpModule {}
