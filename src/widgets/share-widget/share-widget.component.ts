import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../services/alert.service';
import { PageRequest, SharePopupsRecord, ShareTarget, ShareTextRecord } from '../../services/api-records';
import { PagesService } from '../../services/pages.service';
import { ShareService } from '../../services/share.service';

const DEFAULT_TITLE = 'Check this out!';

export interface ShareTab {
  key: ShareTarget;
  label: string;
  icon: string;
}

/** The card that invites the user to share the app. */
@Component({
  selector: 'app-share-widget',
  standalone: false,
  templateUrl: './share-widget.component.html',
  styleUrl: './share-widget.component.scss',
})
export class ShareWidgetComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly sharer = inject(ShareService);
  private readonly destroyRef = inject(DestroyRef);

  readonly postReq: PageRequest = {
    language_id: inject(TranslateService).getCurrentLang() || 'en',
    page: 'share_popups',
  };
  shareurl?: string;
  readonly sharepopup = signal<SharePopupsRecord['data'] | undefined>(undefined);

  protected readonly tabs: readonly ShareTab[] = [
    { key: 'facebook', label: 'facebook', icon: 'assets/img/share/facebook.svg' },
    { key: 'twitter', label: 'twitter', icon: 'assets/img/share/twitter.svg' },
    { key: 'whatsapp', label: 'whatsapp', icon: 'assets/img/share/whatsapp.svg' },
    { key: 'sms', label: 'sms', icon: 'assets/img/share/sms.svg' },
    { key: 'email', label: 'mail', icon: 'assets/img/share/email.svg' },
  ];

  ngOnInit(): void {
    this.sharePopData();
    this.pagesService.currentLang.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => {
      if (!code || code === this.postReq.language_id) return;
      this.postReq.language_id = code;
      this.sharePopData();
    });
  }

  sharePopData(): void {
    this.pagesService
      .getPage<SharePopupsRecord>({ ...this.postReq })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.shareurl = answer?.share_url;
        if (answer?.data) this.sharepopup.set(answer.data);
      });
  }

  async share(key: ShareTarget): Promise<void> {
    const texts = this.sharepopup();
    if (!texts) return;
    const record: ShareTextRecord = texts[key] ?? {};
    void this.alertService.presentLoading();
    try {
      await this.sharer.share(key, {
        message: record.message || '',
        address: this.shareurl || '',
        subject: texts.email?.subject || DEFAULT_TITLE,
        title: record.title || DEFAULT_TITLE,
      });
    } catch (error) {
      console.warn('Error sharing', error instanceof Error ? error.message : '');
    } finally {
      void this.alertService.dismissLoading();
    }
  }
}
