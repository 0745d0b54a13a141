import { Component, ElementRef, Input, OnDestroy, afterNextRender, viewChild } from '@angular/core';

/**
 * The toolkit draws its wheel rows 34 px high inside its own shadow trees, with no setting for
 * it: these rules give each row (and the band that marks the chosen one) a 44 px touch target.
 * The column keeps three rows above and below the chosen one, so it grows to match. The
 * column's side spacing moves from the list into each row, so a row is as wide as its column
 * (a day's row would otherwise be only as wide as its two digits). They are marked important
 * because the toolkit may add its own sheets after them.
 */
const ROW = 44;
const COLUMN = 6 * ROW;
/** The toolkit's spacing at each side of a column's list. */
const SIDE = 16;
const WHEEL_RULES: Record<string, string> = {
  'ION-PICKER': `:host { height: ${COLUMN}px !important; }
    .picker-highlight { height: ${ROW}px !important; }
    .picker-before { height: ${(COLUMN - ROW) / 2}px !important; }
    .picker-after { top: ${(COLUMN + ROW) / 2}px !important; height: ${(COLUMN - ROW) / 2}px !important; }`,
  'ION-PICKER-COLUMN': `:host { height: ${COLUMN}px !important; }
    .picker-opts { max-height: ${COLUMN}px !important; min-width: ${ROW}px !important; padding-inline: 0 !important; }
    .picker-item-empty { height: ${ROW}px !important; line-height: ${ROW}px !important; }`,
  'ION-PICKER-COLUMN-OPTION': `.picker-column-option-button { box-sizing: border-box !important; min-width: ${ROW}px !important;
    height: ${ROW}px !important; padding-inline: ${SIDE}px !important; line-height: ${ROW}px !important; }`,
};

/** What the picker uses of the toolkit's date element. */
interface DatetimeElement extends HTMLElement {
  confirm(closeOverlay?: boolean): Promise<void>;
  cancel(closeOverlay?: boolean): Promise<void>;
  componentOnReady?(): Promise<unknown>;
}

/** A date-only wheel picker with confirm and cancel buttons, shown in a modal. */
@Component({
  selector: 'app-date-picker',
  standalone: false,
  template: `
    <ion-datetime
      #datetime
      presentation="date"
      [preferWheel]="true"
      [showDefaultButtons]="false"
      [min]="min"
      [max]="max"
      [locale]="locale"
      [value]="value || null"
      (ionChange)="onChange($event)"
    >
      <ion-buttons slot="buttons">
        <ion-button class="picker-button cancel" (click)="cancel()">{{ cancelText }}</ion-button>
        <ion-button class="picker-button confirm" (click)="confirm()">{{ doneText }}</ion-button>
      </ion-buttons>
    </ion-datetime>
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
      min-width: 0;
      max-width: none;
      color: #1d2d4d;
    }
    ion-buttons {
      display: flex;
      justify-content: space-between;
      width: 100%;
      padding: 0 8px 8px;
    }
    .picker-button {
      --color: #1d2d4d;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      font-size: 17px;
      text-transform: none;
    }
    .picker-button.confirm {
      --color: #c4006b;
      font-weight: 700;
    }
  `,
})
export class DatePickerComponent implements OnDestroy {
  /** "YYYY-MM-DD" of the day shown first; the latest allowed day's side otherwise. */
  @Input() value?: string;
  @Input() min?: string;
  @Input() max?: string;
  @Input() locale = 'en';
  @Input() doneText = 'Done';
  @Input() cancelText = 'Cancel';
  /** Receives the committed value before the modal closes. */
  @Input() picked?: (value: string) => void;

  private readonly datetimeRef = viewChild.required('datetime', { read: ElementRef });
  private observer?: MutationObserver;
  private readonly sheets = new Map<string, CSSStyleSheet>();

  constructor() {
    afterNextRender(() => void this.enlargeRows());
  }

  private datetime(): DatetimeElement {
    return this.datetimeRef().nativeElement as DatetimeElement;
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  protected onChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string') this.picked?.(value);
  }

  protected confirm(): void {
    void this.datetime().confirm(true);
  }

  protected cancel(): void {
    void this.datetime().cancel(true);
  }

  /** Applies the row rules to the wheel's parts now and to every part the wheel draws later. */
  private async enlargeRows(): Promise<void> {
    const datetime = this.datetime();
    await datetime.componentOnReady?.();
    const root = datetime.shadowRoot;
    if (!root || typeof CSSStyleSheet === 'undefined' || !('adoptedStyleSheets' in root)) return;
    const names = this.columnNames();
    const apply = () => {
      // The toolkit names the wheels in English ("Select a day"); name them in the picker's language.
      for (const [field, name] of names) {
        for (const column of Array.from(root.querySelectorAll<HTMLElement>(`ion-picker-column.${field}-column`))) {
          if (column.getAttribute('aria-label') !== name) column.setAttribute('aria-label', name);
        }
      }
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('ion-picker, ion-picker-column, ion-picker-column-option'))) {
        const shadow = element.shadowRoot;
        const sheet = this.sheetFor(element.tagName);
        if (shadow && sheet && !shadow.adoptedStyleSheets.includes(sheet)) shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, sheet];
      }
    };
    apply();
    this.observer = new MutationObserver(apply);
    this.observer.observe(root, { childList: true, subtree: true });
  }

  /** "day", "month" and "year" in the picker's language, from the browser's own names. */
  private columnNames(): [string, string][] {
    try {
      const names = new Intl.DisplayNames([this.locale], { type: 'dateTimeField' });
      return (['day', 'month', 'year'] as const).map((field) => [field, names.of(field) ?? field]);
    } catch {
      return [];
    }
  }

  private sheetFor(tag: string): CSSStyleSheet | undefined {
    const rules = WHEEL_RULES[tag];
    if (!rules) return undefined;
    let sheet = this.sheets.get(tag);
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(rules);
      this.sheets.set(tag, sheet);
    }
    return sheet;
  }
}
