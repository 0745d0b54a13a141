import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeadingBlockModule } from '../../widgets/heading-block/heading-block.module';
import { WelcomeRoutingModule } from './welcome-routing.module';
import { WelcomeComponent } from './welcome.component';

// The first screen takes only what it shows, so that it is up as soon as possible.
@NgModule({
  declarations: [WelcomeComponent],
  imports: [IonContent, HeadingBlockModule, WelcomeRoutingModule],
})
export class WelcomeModule {}
