import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { tap } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { AnalyticsScreen } from '../../../services/device/analytics-screen';
import { AnalyticsService } from '../../../services/device/analytics.service';
import { PageRecord } from '../../../services/api/api-records';
import { isFailure } from '../../../services/api/failure-value';
import { languagePage } from '../../../services/language/language-page';
import { PagesService, splitDescription } from '../../../services/api/pages.service';
import { SaveFailureService } from '../../../services/ui/save-failure.service';
import { headerPicture, pickResource } from '../resource-pick';

/** Delay before the detail returns to the list when it has no record to show. */
export const RETURN_DELAY_MS = 500;
/** Delay between the screen coming into view and its heading bars sliding in. */
export const HEADING_DELAY_MS = 200;

interface Picked {
  /** The record of the route's number; null when the list holds none. */
  record: PageRecord | null;
}

/** One resource page, picked by its number from the list of all resource pages. */
@Component({
  selector: 'app-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resource-detail.component.html',
  styleUrl: './resource-detail.component.scss',
})
export class ResourceDetailComponent {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly failures = inject(SaveFailureService);

  /** The route's number, as it stands in the address. */
  readonly subpage_id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly animationeff = signal(false);

  private returnTimer?: ReturnType<typeof setTimeout>;
  /** The screen has nothing to show and goes back to the list while it is in view. */
  private returnDue = false;
  private inView = false;
  private headingTimer?: ReturnType<typeof setTimeout>;

  readonly resource = computed(() => this.page.value()?.record ?? undefined);

  /**
   * Every resource page in the language in use. An answer without records (an empty list, a
   * failed request) leaves the record shown as it was.
   */
  protected readonly page = languagePage<unknown, Picked>(
    (lang) =>
      this.pagesService
        .getPage<PageRecord[]>({ language_id: lang, page: 'resource', typef: 'subpage_id' })
        .pipe(tap({ next: (answer) => this.afterAnswer(answer), error: (error: unknown) => this.afterAnswer(error) })),
    {
      read: (answer) => {
        const record = pickResource(answer, this.subpage_id);
        return record === undefined ? undefined : { record };
      },
      indicator: true,
    },
  );

  readonly image = computed(() => {
    const record = this.resource();
    return record ? headerPicture(record.subpage_id) : undefined;
  });
  protected readonly lines = computed(() => splitDescription(this.resource()?.heading));

  constructor() {
    void this.analytics.reportView(AnalyticsScreen.ResourcesDetail);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.returnTimer);
      clearTimeout(this.headingTimer);
    });
  }

  ionViewWillEnter(): void {
    this.inView = true;
    if (this.returnDue) this.scheduleReturn();
  }

  ionViewDidEnter(): void {
    clearTimeout(this.headingTimer);
    this.headingTimer = setTimeout(() => this.animationeff.set(true), HEADING_DELAY_MS);
  }

  /** Leaving (for another tab, say) stops the timers; a return still due waits for the next showing. */
  ionViewWillLeave(): void {
    this.inView = false;
    clearTimeout(this.headingTimer);
    this.cancelReturn();
    this.animationeff.set(false);
  }

  goBack(): void {
    this.returnDue = false;
    this.cancelReturn();
    void this.alertService.dismissLoading();
    this.pagesService.goToRoute('home/resources', true);
  }

  /**
   * What follows an answer of the newest load: a picked record is reported; a screen that is
   * left without a record (a number the list lacks, or a first load that brought none) returns
   * to the list a moment later.
   */
  private afterAnswer(answer: unknown): void {
    const record = isFailure(answer) ? undefined : pickResource(answer, this.subpage_id);
    if (record) {
      void this.analytics.reportEvent(AnalyticsScreen.ResourcesDetail, record.heading ?? '');
      return;
    }
    // The record shown before this answer (the first answer can come while the loader is being made).
    const shown = (this.page as typeof this.page | undefined)?.value()?.record;
    if (record === undefined && shown) return;
    if (isFailure(answer) || answer instanceof Error) void this.failures.explain(answer);
    this.returnDue = true;
    if (this.inView) this.scheduleReturn();
  }

  private scheduleReturn(): void {
    this.returnTimer ??= setTimeout(() => this.goBack(), RETURN_DELAY_MS);
  }

  private cancelReturn(): void {
    clearTimeout(this.returnTimer);
    this.returnTimer = undefined;
  }
}
