/*
 * Declares the reset screen, which is not standalone, and imports what its template may use: the
 * shared module, Ionic's input, the field messages and the screen's routing.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../../shell/shared.module';
import { FieldMessageModule } from '../../widgets/field-message/field-message.module';
import { ResetOtpRoutingModule } from './reset-otp-routing.module';
import { ResetOtpComponent } from './reset-otp.component';

@NgModule({
  declarations: [ResetOtpComponent],
  imports: [SharedModule, IonInput, FieldMessageModule, ResetOtpRoutingModule],
})
export class ResetOtpModule {}
