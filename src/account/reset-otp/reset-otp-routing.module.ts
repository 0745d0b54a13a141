/*
 * Shows the reset screen at the empty child path, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ResetOtpComponent } from './reset-otp.component';

const routes: Routes = [{ path: '', component: ResetOtpComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResetOtpRoutingModule {}
