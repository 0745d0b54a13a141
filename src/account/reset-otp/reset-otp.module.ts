import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../../shell/shared.module';
import { ResetOtpRoutingModule } from './reset-otp-routing.module';
import { ResetOtpComponent } from './reset-otp.component';

@NgModule({
  declarations: [ResetOtpComponent],
  imports: [SharedModule, IonInput, ResetOtpRoutingModule],
})
export class ResetOtpModule {}
