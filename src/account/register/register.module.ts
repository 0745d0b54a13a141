/*
 * Declares the registration screen and gathers the imports its template can draw on; nothing is
 * exported, so templates of other modules cannot place the component themselves.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../../shell/shared.module';
import { FieldMessageModule } from '../../widgets/field-message/field-message.module';
import { RegisterRoutingModule } from './register-routing.module';
import { RegisterComponent } from './register.component';

@NgModule({
  declarations: [RegisterComponent],
  imports: [SharedModule, IonInput, FieldMessageModule, RegisterRoutingModule],
  // The sliders are Swiper's custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegisterModule {}
