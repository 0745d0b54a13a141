import { NgModule } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadingBlockModule } from '../../widgets/heading-block/heading-block.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { MediaFallbackModule } from '../../widgets/media-fallback/media-fallback.module';
import { PageHeaderModule } from '../../widgets/page-header/page-header.module';
import { LanguageRoutingModule } from './language-routing.module';
import { LanguageComponent } from './language.component';

// Preloaded from the welcome splash on a first start: the module takes only what it shows.
@NgModule({
  declarations: [LanguageComponent],
  imports: [
    UpperCasePipe,
    TranslatePipe,
    IonContent,
    IonButton,
    HeadingBlockModule,
    MediaFallbackModule,
    PageHeaderModule,
    LoadFailedModule,
    LanguageRoutingModule,
  ],
})
export class LanguageModule {}
