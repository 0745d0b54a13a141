import { Component, computed, inject } from '@angular/core';
import { AlertService } from '../../services/ui/alert.service';
import { SharePopupsRecord, ShareTarget, ShareTextRecord } from '../../services/api/api-records';
import { languagePage } from '../../services/language/language-page';
import { PagesService } from '../../services/api/pages.service';
import { ShareService } from '../../services/device/share.service';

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
export class ShareWidgetComponent {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly sharer = inject(ShareService);

  /**
   * The share texts of the language in use, loaded in the background. Only an answer with texts
   * counts: the card shows once texts have arrived, and a failed reload keeps the texts and the
   * address shown before.
   */
  private readonly texts = languagePage(
    (lang) => this.pagesService.getPage<SharePopupsRecord>({ language_id: lang, page: 'share_popups' }),
    {
      read: (answer) =>
        answer?.data && typeof answer.data === 'object' ? { shareurl: answer.share_url, sharepopup: answer.data } : undefined,
    },
  );
  readonly sharepopup = computed(() => this.texts.value()?.sharepopup);

  /** The address that is shared. */
  get shareurl(): string | undefined {
    return this.texts.value()?.shareurl;
  }

  protected readonly tabs: readonly ShareTab[] = [
    { key: 'facebook', label: 'facebook', icon: 'assets/img/share/facebook.svg' },
    { key: 'twitter', label: 'twitter', icon: 'assets/img/share/twitter.svg' },
    { key: 'whatsapp', label: 'whatsapp', icon: 'assets/img/share/whatsapp.svg' },
    { key: 'sms', label: 'sms', icon: 'assets/img/share/sms.svg' },
    { key: 'email', label: 'mail', icon: 'assets/img/share/email.svg' },
  ];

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
