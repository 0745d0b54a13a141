/*
 * Declares the scheduling screen with the checkbox, field messages and failed-load panel its
 * template uses, and exports the component so that modules importing this one can also place it in
 * their templates.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SharedModule } from '../../shell/shared.module';
import { FieldMessageModule } from '../../widgets/field-message/field-message.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { NextSelfCheckRoutingModule } from './next-self-check-routing.module';
import { NextSelfCheckComponent } from './next-self-check.component';

@NgModule({
  declarations: [NextSelfCheckComponent],
  imports: [SharedModule, IonCheckbox, FieldMessageModule, LoadFailedModule, NextSelfCheckRoutingModule],
  exports: [NextSelfCheckComponent],
})
export class NextSelfCheckModule {}
