import { NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { DatePickerComponent } from './date-picker.component';

@NgModule({
  declarations: [DatePickerComponent],
  imports: [IonDatetime],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}

export { DatePickerComponent };
