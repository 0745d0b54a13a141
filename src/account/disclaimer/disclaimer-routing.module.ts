/*
 * Maps the empty path, relative to where this module is mounted, to the disclaimer screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DisclaimerComponent } from './disclaimer.component';

const routes: Routes = [{ path: '', component: DisclaimerComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DisclaimerRoutingModule {}
