import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../services/ui/modal.service';

export interface DatePickerOptions {
  /** "YYYY-MM-DD" shown first, if any. */
  value?: string;
  /** Earliest and latest day, "YYYY-MM-DD". */
  min?: string;
  max?: string;
  /** Language of the month and weekday names. */
  locale: string;
  doneText: string;
  cancelText: string;
}

/**
 * Opens a wheel date picker in a modal that only its own buttons close. Resolves with the
 * committed value (a local date and time text), or undefined when cancelled.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly modalCtrl = inject(ModalService);

  async open(options: DatePickerOptions): Promise<string | undefined> {
    // The picker loads on first use, keeping it out of the start-up bundle.
    const { DatePickerComponent } = await import('./date-picker.module');
    let committed: string | undefined;
    const modal = await this.modalCtrl.create({
      component: DatePickerComponent,
      componentProps: { ...options, picked: (value: string) => (committed = value) },
      cssClass: 'date-picker-modal',
      backdropDismiss: false,
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    return role === 'datetime-confirm' ? committed : undefined;
  }
}
