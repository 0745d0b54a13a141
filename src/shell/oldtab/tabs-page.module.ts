/*
 * Bundles the tabs container, its page component and their child routes into one module.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { SharedModule } from '../shared.module';
import { TabPageComponent } from './tab-page.component';
import { TabsPageRoutingModule } from './tabs-page-routing.module';
import { TabsPageComponent } from './tabs-page.component';

/**
 * Both pages are declared because they are not standalone, while the Ionic elements are imported
 * directly. Importing the routing module registers the child routes along with this module.
 */
@NgModule({
  declarations: [TabsPageComponent, TabPageComponent],
  imports: [SharedModule, IonTabs, IonTabBar, IonTabButton, IonLabel, IonTitle, TabsPageRoutingModule],
})
export class TabsPageModule {}
