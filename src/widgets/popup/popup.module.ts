/*
 * Declares the popup component and brings in what its template may use: reactive forms, two
 * standalone Ionic parts, and the field-message, heading-block and star-rating modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FieldMessageModule } from '../field-message/field-message.module';
import { HeadingBlockModule } from '../heading-block/heading-block.module';
import { StarRatingModule } from '../star-rating/star-rating.module';
import { PopupComponent } from './popup.component';

@NgModule({
  declarations: [PopupComponent],
  imports: [CommonModule, ReactiveFormsModule, IonButton, IonSpinner, FieldMessageModule, HeadingBlockModule, StarRatingModule],
  exports: [PopupComponent],
})
export class PopupModule {}

/**
 * Lets one import of this path supply both the module and the component class.
 */
export { PopupComponent };
