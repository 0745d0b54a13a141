/*
 * Shows the list of past self-checks at the empty path, relative to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PastSelfChecksComponent } from './past-self-checks.component';

const routes: Routes = [{ path: '', component: PastSelfChecksComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PastSelfChecksRoutingModule {}
