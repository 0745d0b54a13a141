/*
 * Maps the empty path, relative to where this module is mounted, to the help request screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GetHelpComponent } from './get-help.component';

const routes: Routes = [{ path: '', component: GetHelpComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GetHelpRoutingModule {}
