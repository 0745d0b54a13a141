import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../services/ui/modal.service';

/** Opens the disclaimer as a modal that neither a swipe nor a tap on the backdrop closes. */
@Injectable({ providedIn: 'root' })
export class DisclaimerModalService {
  private readonly modalCtrl = inject(ModalService);

  /** Resolves when the modal begins to close, for whatever reason. */
  async open(): Promise<void> {
    // Loaded on first use, so that the welcome splash does not carry it.
    const { DisclaimerComponent } = await import('./disclaimer.component');
    const modal = await this.modalCtrl.create({
      component: DisclaimerComponent,
      cssClass: 'common-popup',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onWillDismiss();
  }
}
