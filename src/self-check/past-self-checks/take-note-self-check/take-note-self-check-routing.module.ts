/*
 * Shows the take-note answers at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TakeNoteSelfCheckComponent } from './take-note-self-check.component';

const routes: Routes = [{ path: '', component: TakeNoteSelfCheckComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TakeNoteSelfCheckRoutingModule {}
