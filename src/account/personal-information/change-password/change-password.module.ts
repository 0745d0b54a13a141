/*
 * Declares ChangePasswordComponent and joins it with its route and with what SharedModule exports
 * for templates.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shell/shared.module';
import { ChangePasswordRoutingModule } from './change-password-routing.module';
import { ChangePasswordComponent } from './change-password.component';

@NgModule({
  declarations: [ChangePasswordComponent],
  imports: [SharedModule, ChangePasswordRoutingModule],
})
export class ChangePasswordModule {}
