/*
 * Bundles the disclaimer screen with its route and exports the component for use in the templates
 * of importing modules.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { DisclaimerRoutingModule } from './disclaimer-routing.module';
import { DisclaimerComponent } from './disclaimer.component';

@NgModule({
  declarations: [DisclaimerComponent],
  imports: [SharedModule, DisclaimerRoutingModule],
  exports: [DisclaimerComponent],
})
export class DisclaimerModule {}
