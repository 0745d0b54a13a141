import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../services/ui/modal.service';
import type { SelectListItem } from './select-list.component';

export interface SelectListOptions<V> {
  /** Web text key of the list's title. */
  title: string;
  /** A title given as text (a server text); wins over `title` when not empty. */
  titleText?: string;
  items: SelectListItem<V>[];
  search?: boolean;
  selected?: V;
}

/** Opens the select list as a modal; resolves with the chosen value, or undefined when closed. */
@Injectable({ providedIn: 'root' })
export class SelectListService {
  private readonly modalCtrl = inject(ModalService);

  async open<V>(options: SelectListOptions<V>): Promise<V | undefined> {
    // The list and its toolkit parts load on first use, keeping them out of the start-up bundle.
    const { SelectListComponent } = await import('./select-list.module');
    const modal = await this.modalCtrl.create({
      component: SelectListComponent,
      componentProps: { ...options },
      cssClass: options.search ? 'select-modal' : 'select-modal no-search',
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<V>();
    return data;
  }
}
