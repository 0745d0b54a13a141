import { Component, Input } from '@angular/core';

/** A date-only wheel picker with confirm and cancel buttons, shown in a modal. */
@Component({
  selector: 'app-date-picker',
  standalone: false,
  template: `
    <ion-datetime
      presentation="date"
      [preferWheel]="true"
      [showDefaultButtons]="true"
      [min]="min"
      [max]="max"
      [locale]="locale"
      [value]="value || null"
      [doneText]="doneText"
      [cancelText]="cancelText"
      (ionChange)="onChange($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: #fff;
    }
    ion-datetime {
      --background: #fff;
      --wheel-fade-background-rgb: 255, 255, 255;
      width: 100%;
      max-width: none;
      color: #1d2d4d;
    }
  `,
})
export class DatePickerComponent {
  /** "YYYY-MM-DD" of the day shown first; the latest allowed day's side otherwise. */
  @Input() value?: string;
  @Input() min?: string;
  @Input() max?: string;
  @Input() locale = 'en';
  @Input() doneText = 'Done';
  @Input() cancelText = 'Cancel';
  /** Receives the committed value before the modal closes. */
  @Input() picked?: (value: string) => void;

  protected onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string') this.picked?.(value);
  }
}
