/*
 * Assembles the home area: the tab frame and the notification inbox are declared together, because
 * the home routes name both components directly.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { SharedModule } from '../shell/shared.module';
import { LoadFailedModule } from '../widgets/load-failed/load-failed.module';
import { HomeRoutingModule } from './home-routing.module';
import { HomeComponent } from './home.component';
import { NotificationsComponent } from './notifications/notifications.component';

/**
 * A tag used in either template must come from an import in this list, directly or through
 * SharedModule; otherwise Angular rejects it as an unknown element.
 */
@NgModule({
  declarations: [HomeComponent, NotificationsComponent],
  imports: [
    SharedModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadFailedModule,
    HomeRoutingModule,
  ],
})
export class HomeModule {}
