import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { SelfCheckStepsRoutingModule } from './self-check-steps-routing.module';
import { SelfCheckStepsComponent } from './self-check-steps.component';

@NgModule({
  declarations: [SelfCheckStepsComponent],
  imports: [SharedModule, SelfCheckStepsRoutingModule],
})
export class SelfCheckStepsModule {}
