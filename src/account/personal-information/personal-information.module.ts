/*
 * Puts the menu screen together with its routes and registers its one icon. The icon is added
 * while the module file is evaluated, so its name is known before the screen is first drawn.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { SharedModule } from '../../shell/shared.module';
import { PersonalInformationRoutingModule } from './personal-information-routing.module';
import { PersonalInformationComponent } from './personal-information.component';

addIcons({ 'chevron-forward': chevronForward });

/** The account's name, country and password, loaded on first use. */
@NgModule({
  declarations: [PersonalInformationComponent],
  imports: [SharedModule, IonIcon, PersonalInformationRoutingModule],
})
export class PersonalInformationModule {}
