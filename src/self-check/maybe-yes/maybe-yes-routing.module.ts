/*
 * Puts MaybeYesComponent at the empty child path; its three steps share that one address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MaybeYesComponent } from './maybe-yes.component';

const routes: Routes = [{ path: '', component: MaybeYesComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MaybeYesRoutingModule {}
