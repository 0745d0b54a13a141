import { Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertService } from '../../services/ui/alert.service';
import { PageRecord } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { languagePage } from '../../services/language/language-page';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService, mediaUrl } from '../../services/api/pages.service';
import { textGroupSignal } from '../../services/language/web-texts';

/** The thank-you after a self-check: the reward, sharing and a request for a rating. */
@Component({
  selector: 'app-reward',
  standalone: false,
  templateUrl: './reward.component.html',
  styleUrl: './reward.component.scss',
})
export class RewardComponent {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly links = inject(OutsideLinkService);
  private readonly route = inject(ActivatedRoute);

  /** The record shown; an answer with an empty list keeps it. */
  private shownRecord?: PageRecord;
  /**
   * The "rewards" page in the language in use: its first record. An empty list still shows the
   * screen and its controls.
   */
  protected readonly rewards = languagePage(
    (lang) => this.pagesService.getPage<PageRecord[]>({ language_id: lang, page: 'rewards' }),
    {
      read: (answer) => {
        if (!Array.isArray(answer)) return undefined;
        this.shownRecord = answer[0] ?? this.shownRecord;
        return { record: this.shownRecord };
      },
      indicator: true,
    },
  );
  readonly rewardInfo = computed<PageRecord | undefined>(() => this.rewards.value()?.record);
  readonly fromHome = this.route.snapshot.paramMap.get('home') === 'true';
  /** The screen texts of the language in use, replaced on every change of language. */
  readonly getWebText = textGroupSignal();
  protected readonly appText = appTexts();

  protected t(key: string): string {
    return this.getWebText()[key] ?? '';
  }

  protected rewardIcon(record: PageRecord): string | undefined {
    return mediaUrl('rewards', record.reward_icon);
  }

  back(): void {
    this.pagesService.goToRoute(this.fromHome ? '/home/dashboard' : '/home/profile-tab', true);
  }

  openLink(link: string | undefined): void {
    void this.links.open(link, '_blank');
  }

  async openReviewPopup(): Promise<void> {
    if (this.route.snapshot.queryParamMap.get('maybe') === 'yes') {
      this.pagesService.goToRoute('/home/dashboard');
      return;
    }
    const web = this.getWebText();
    const result = await this.alertService.openPopup({
      page: 'review',
      heading: web['review'],
      subHeading: web['rating_text_message'],
      showCancelBtn: true,
    });
    // A rating of 1 to 3 closes with a result and the popup leads on to the review text itself.
    if (result === undefined) this.back();
  }
}
