import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { relativeTime } from '../../services/language/dates';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { NotificationRecord, NotificationsAnswer } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { logFailure } from '../../services/device/diagnostics';
import { PagesService } from '../../services/api/pages.service';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { textGroupSignal } from '../../services/language/web-texts';
import { notificationIcon, notificationTarget, notificationText } from './notification-rules';

/** Rows asked for at a time. */
export const PAGE_SIZE = 15;

/** What Ionic's infinite scroll hands its handler. */
interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The signed-in user's notification inbox, fifteen rows at a time. */
@Component({
  selector: 'app-notifications',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
})
export class NotificationsComponent {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly failures = inject(SaveFailureService);
  private readonly translate = inject(TranslateService);

  /** The number of the last page asked for. */
  page = 1;
  readonly maxResult = PAGE_SIZE;
  readonly notifications = signal<NotificationRecord[]>([]);
  /** The server's count of all notifications; nothing before the first answer. */
  readonly totalRecords = signal<number | undefined>(undefined);
  /** The infinite scroll fires no more until the next entry. */
  readonly scrollOff = signal(false);
  /** The first page of this entry failed to load. */
  readonly failed = signal(false);
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);

  protected readonly texts = textGroupSignal('notification-message');
  protected readonly appText = appTexts();
  /** Each entry starts over; an answer that belongs to an earlier entry is dropped. */
  private entry = 0;

  ionViewWillEnter(): void {
    this.startOver();
  }

  startOver(): void {
    this.entry++;
    this.page = 1;
    this.notifications.set([]);
    this.totalRecords.set(undefined);
    this.failed.set(false);
    this.scrollOff.set(false);
    void this.getData(true);
  }

  async getData(withIndicator: boolean): Promise<void> {
    const entry = this.entry;
    const page = this.page;
    if (withIndicator) void this.alertService.presentLoading();
    let answer: NotificationsAnswer | undefined;
    try {
      answer = await firstValueFrom(this.pagesService.getNotifications({ page, result: this.maxResult }), {
        defaultValue: undefined,
      });
    } catch (error) {
      logFailure('Notifications not loaded:', error);
    }
    if (withIndicator) void this.alertService.dismissLoading();
    // No answer at all: the session ended on a 401 and the user is on the way to sign in again.
    if (answer === undefined || entry !== this.entry) return;
    const total = isFailure(answer) ? undefined : answer.total;
    if (typeof total !== 'number') {
      this.pageFailed(page, answer);
      return;
    }
    this.totalRecords.set(total);
    if (total > 0 && Array.isArray(answer.data)) {
      const rows = answer.data;
      this.notifications.update((shown) => [...shown, ...rows]);
    }
  }

  async loadInfiniteScrollData(event: InfiniteScrollEvent): Promise<void> {
    const total = this.totalRecords();
    if (total !== undefined && total > this.notifications().length && !this.failed()) {
      this.page++;
      await this.getData(false);
      await event.target.complete();
    } else {
      this.scrollOff.set(true);
    }
  }

  openNotification(record: NotificationRecord): void {
    this.notifications.update((rows) => rows.map((row) => (row === record ? { ...row, status: 'read' } : row)));
    this.pagesService.readNotification(record.id);
    const target = notificationTarget(record);
    if (target) this.pagesService.goToRoute(target);
  }

  back(): void {
    this.pagesService.goToRoute('/home');
  }

  protected icon(record: NotificationRecord): string {
    return notificationIcon(record.event_type);
  }

  protected text(record: NotificationRecord): string {
    return notificationText(record, this.texts());
  }

  protected time(record: NotificationRecord): string {
    return relativeTime(record.created_at, this.translate.currentLang() || 'en');
  }

  /**
   * The first page failing shows the failure with a way to try again; a later page keeps the
   * rows shown, says why once, and switches the infinite scroll off until the next entry.
   */
  private pageFailed(page: number, answer: unknown): void {
    if (page === 1) {
      this.loadExplained.set(failureExplained(answer));
      this.failed.set(true);
      return;
    }
    this.scrollOff.set(true);
    void this.failures.explain(answer);
  }
}
