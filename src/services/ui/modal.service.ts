import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import { modalController } from '@ionic/core/components';

/**
 * The app's modal dialogs. The toolkit's modal code loads when the first dialog is made, so it
 * stays out of the start-up bundle; asking for the top dialog or closing one needs none of it.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** The top dialog that is open, if any. */
  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) => Injector.create({ providers: [ModalController], parent: this.injector }).get(ModalController),
      (error: unknown) => {
        // Try again next time: the code could not be fetched (a browser without network).
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
