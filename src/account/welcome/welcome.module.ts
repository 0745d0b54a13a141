import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { WelcomeRoutingModule } from './welcome-routing.module';
import { WelcomeComponent } from './welcome.component';

@NgModule({
  declarations: [WelcomeComponent],
  imports: [SharedModule, WelcomeRoutingModule],
})
export class WelcomeModule {}
