import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { HeadingBlockModule } from '../heading-block/heading-block.module';
import { PopupComponent } from './popup.component';

@NgModule({
  declarations: [PopupComponent],
  imports: [CommonModule, IonButton, HeadingBlockModule],
  exports: [PopupComponent],
})
export class PopupModule {}
