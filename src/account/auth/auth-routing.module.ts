/*
 * Maps the sign-in addresses to their screens: login comes with this module, the other two through
 * dynamic imports. The empty path must match in full, since as a prefix it would match every
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoginComponent } from './login/login.component';

// "register" and "reset-otp" join "login" here.
const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', component: LoginComponent },
  { path: 'register', loadChildren: () => import('../register/register.module').then((m) => m.RegisterModule) },
  { path: 'reset-otp', loadChildren: () => import('../reset-otp/reset-otp.module').then((m) => m.ResetOtpModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}
