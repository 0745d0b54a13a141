/*
 * Routes the empty child path to SelfCheckStepsComponent; the `redirection` query parameter which
 * that component reads plays no part in the match.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SelfCheckStepsComponent } from './self-check-steps.component';

const routes: Routes = [{ path: '', component: SelfCheckStepsComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelfCheckStepsRoutingModule {}
