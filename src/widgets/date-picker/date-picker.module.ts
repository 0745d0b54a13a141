/*
 * Declares the date picker together with the Ionic elements its template uses.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatePickerComponent } from './date-picker.component';

@NgModule({
  declarations: [DatePickerComponent],
  imports: [IonDatetime, IonButtons, IonButton],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}

/**
 * Lets DatePickerService obtain the component class from its dynamic import of this module.
 */
export { DatePickerComponent };
