/*
 * Declares the push settings screen and brings together what it is built with: the shared shell
 * parts, Ionic's toggle, the load-failed widget and its route.
 */
import { NgModule } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { PushSettingsRoutingModule } from './push-settings-routing.module';
import { PushSettingsComponent } from './push-settings.component';

@NgModule({
  declarations: [PushSettingsComponent],
  imports: [SharedModule, IonToggle, LoadFailedModule, PushSettingsRoutingModule],
})
export class PushSettingsModule {}
