import { Component, DestroyRef, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TextGroup } from '../../services/api-records';
import { groupOf } from '../../services/text-tables';

export type PopupPage = 'popup' | 'review' | 'feedback' | 'forgot-password' | 'forgot-password-success';

export interface PopupOptions {
  page: PopupPage;
  heading?: string;
  subHeading?: string;
  message?: string;
  okBtnText?: string;
  cancelBtnText?: string;
  showCancelBtn?: boolean;
}

/** true for OK, false for cancel, undefined when closed by the cross or from outside. */
export type PopupResult = boolean | undefined;

/** The shared modal popup. */
@Component({
  selector: 'app-popup',
  standalone: false,
  templateUrl: './popup.component.html',
  styleUrl: './popup.component.scss',
})
export class PopupComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() page?: PopupPage;
  @Input() heading?: string;
  @Input() subHeading?: string;
  @Input() message?: string;
  @Input() okBtnText = 'ok';
  @Input() cancelBtnText = 'cancel';
  @Input() showCancelBtn = false;

  protected readonly ready = signal(false);
  protected readonly responseTexts = signal<TextGroup>({});
  protected readonly web = signal<TextGroup>({});

  async ngOnInit(): Promise<void> {
    if (!this.page) return;
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      this.responseTexts.set(groupOf(event.translations, 'response-message'));
      this.web.set(groupOf(event.translations, 'web-interface-normal-text'));
    });
    this.responseTexts.set(await this.fetchGroup('response-message'));
    this.web.set(await this.fetchGroup('web-interface-normal-text'));
    this.ready.set(true);
  }

  protected headingText(): string {
    return this.heading || this.webText('alert');
  }

  protected webText(key: string): string {
    return this.web()[key] ?? key;
  }

  closeModal(result?: boolean): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    void modal?.dismiss(result);
  }

  private async fetchGroup(group: 'response-message' | 'web-interface-normal-text'): Promise<TextGroup> {
    const value: unknown = await firstValueFrom(this.translate.get(group));
    return value && typeof value === 'object' ? (value as TextGroup) : {};
  }
}
