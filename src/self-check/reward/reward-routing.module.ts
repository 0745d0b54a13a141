/*
 * Routes the empty child path to RewardComponent, which therefore inherits its parent's route
 * parameters, such as the `home` it reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RewardComponent } from './reward.component';

const routes: Routes = [{ path: '', component: RewardComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RewardRoutingModule {}
