/*
 * Declares the select list with the Ionic parts it is built from, and hands out the component
 * class too, so one dynamic import of this path brings everything the modal needs.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageHeaderModule } from '../page-header/page-header.module';
import { SelectListComponent } from './select-list.component';

@NgModule({
  declarations: [SelectListComponent],
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonSearchbar, PageHeaderModule],
  exports: [SelectListComponent],
})
export class SelectListModule {}

/**
 * The select list service destructures the class from its lazy import of this path, so dropping
 * this line would break opening the list.
 */
export { SelectListComponent };
