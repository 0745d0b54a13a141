/*
 * Bundles the take-note screen with its route, the shared module and the module for failed loads.
 * The Ionic radio and radio group are imported one by one for the choice answers.
 */
import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SharedModule } from '../../../shell/shared.module';
import { LoadFailedModule } from '../../../widgets/load-failed/load-failed.module';
import { TakeNoteSelfCheckRoutingModule } from './take-note-self-check-routing.module';
import { TakeNoteSelfCheckComponent } from './take-note-self-check.component';

@NgModule({
  declarations: [TakeNoteSelfCheckComponent],
  imports: [SharedModule, IonRadioGroup, IonRadio, LoadFailedModule, TakeNoteSelfCheckRoutingModule],
})
export class TakeNoteSelfCheckModule {}
