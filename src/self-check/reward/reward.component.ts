import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AlertService } from '../../services/alert.service';
import { PageRecord, PageRequest } from '../../services/api-records';
import { OutsideLinkService } from '../../services/outside-link.service';
import { PagesService, mediaUrl } from '../../services/pages.service';
import { textGroupSignal } from '../../services/web-texts';

/** The thank-you after a self-check: the reward, sharing and a request for a rating. */
@Component({
  selector: 'app-reward',
  standalone: false,
  templateUrl: './reward.component.html',
  styleUrl: './reward.component.scss',
})
export class RewardComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly links = inject(OutsideLinkService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly rewardInfo = signal<PageRecord | undefined>(undefined);
  readonly postReq: PageRequest = {
    language_id: this.translate.getCurrentLang() || environment.defaultLang,
    page: 'rewards',
  };
  readonly fromHome = this.route.snapshot.paramMap.get('home') === 'true';
  /** The screen texts of the language in use, replaced on every change of language. */
  readonly getWebText = textGroupSignal();

  constructor() {
    this.pagesService.currentLang.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => {
      if (!code || code === this.postReq.language_id) return;
      this.postReq.language_id = code;
      this.getRewards(false);
    });
  }

  ngOnInit(): void {
    this.getRewards(true);
  }

  protected t(key: string): string {
    return this.getWebText()[key] ?? '';
  }

  protected rewardIcon(record: PageRecord): string | undefined {
    return mediaUrl('rewards', record.reward_icon);
  }

  getRewards(withIndicator: boolean): void {
    if (withIndicator) void this.alertService.presentLoading();
    const hide = () => void this.alertService.dismissLoading();
    this.pagesService.getPage<PageRecord[]>(this.postReq).subscribe({
      next: (answer) => {
        if (Array.isArray(answer) && answer.length > 0) this.rewardInfo.set(answer[0]);
      },
      error: hide,
      complete: hide,
    });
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
