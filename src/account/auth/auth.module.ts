import { NgModule } from '@angular/core';
import { AuthService } from '../../services/api/auth.service';
import { SharedModule } from '../../shell/shared.module';
import { FieldMessageModule } from '../../widgets/field-message/field-message.module';
import { AuthRoutingModule } from './auth-routing.module';
import { LoginComponent } from './login/login.component';

/** The sign-in screens. */
@NgModule({
  declarations: [LoginComponent],
  imports: [SharedModule, FieldMessageModule, AuthRoutingModule],
  providers: [AuthService],
})
export class AuthModule {}
