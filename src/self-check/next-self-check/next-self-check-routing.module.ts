/*
 * Maps the empty child path to the component, so the parent route that loads this module decides
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NextSelfCheckComponent } from './next-self-check.component';

const routes: Routes = [{ path: '', component: NextSelfCheckComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NextSelfCheckRoutingModule {}
