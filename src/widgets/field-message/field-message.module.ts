/*
 * Declares the field message component and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { FieldMessageComponent } from './field-message.component';

@NgModule({
  declarations: [FieldMessageComponent],
  exports: [FieldMessageComponent],
})
export class FieldMessageModule {}
