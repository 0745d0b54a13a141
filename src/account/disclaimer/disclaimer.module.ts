import { NgModule } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadingBlockModule } from '../../widgets/heading-block/heading-block.module';
import { DisclaimerRoutingModule } from './disclaimer-routing.module';
import { DisclaimerComponent } from './disclaimer.component';

// A first start opens the disclaimer from the welcome splash: the module takes only what it shows,
// so that no form code joins the start.
@NgModule({
  declarations: [DisclaimerComponent],
  imports: [UpperCasePipe, TranslatePipe, IonContent, IonButton, HeadingBlockModule, DisclaimerRoutingModule],
  exports: [DisclaimerComponent],
})
export class DisclaimerModule {}
