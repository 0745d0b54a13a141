/*
 * Declares the screen's component and gives its template the shared module, the field messages and
 * Ionic's radio components; with no exports, other modules' templates cannot use the component by
 * its selector.
 */
import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SharedModule } from '../../shell/shared.module';
import { FieldMessageModule } from '../../widgets/field-message/field-message.module';
import { MaybeYesRoutingModule } from './maybe-yes-routing.module';
import { MaybeYesComponent } from './maybe-yes.component';

@NgModule({
  declarations: [MaybeYesComponent],
  imports: [SharedModule, IonRadioGroup, IonRadio, FieldMessageModule, MaybeYesRoutingModule],
})
export class MaybeYesModule {}
