import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SharedModule } from '../../shell/shared.module';
import { NextSelfCheckRoutingModule } from './next-self-check-routing.module';
import { NextSelfCheckComponent } from './next-self-check.component';

@NgModule({
  declarations: [NextSelfCheckComponent],
  imports: [SharedModule, IonCheckbox, NextSelfCheckRoutingModule],
  exports: [NextSelfCheckComponent],
})
export class NextSelfCheckModule {}
