import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { RewardRoutingModule } from './reward-routing.module';
import { RewardComponent } from './reward.component';

@NgModule({
  declarations: [RewardComponent],
  imports: [SharedModule, RewardRoutingModule],
})
export class RewardModule {}
