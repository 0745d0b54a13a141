import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

// The sign-in screens ("login", "register", "reset-otp") are mounted here.
const routes: Routes = [];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
