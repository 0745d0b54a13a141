import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DisclaimerComponent } from './disclaimer.component';

/** Opens the disclaimer as a modal that neither a swipe nor a tap on the backdrop closes. */
@Injectable({ providedIn: 'root' })
export class DisclaimerModalService {
  private readonly modalCtrl = inject(ModalController);

  /** Resolves when the modal begins to close, for whatever reason. */
  async open(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: DisclaimerComponent,
      cssClass: 'common-popup',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onWillDismiss();
  }
}
