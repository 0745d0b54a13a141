import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { AuthRoutingModule } from './auth-routing.module';

@NgModule({
  imports: [SharedModule, AuthRoutingModule],
})
export class AuthModule {}
