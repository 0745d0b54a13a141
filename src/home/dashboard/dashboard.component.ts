/*
 * Loads the next self-check and keeps the state that the dashboard shows. Each entry starts two
 * independent tasks: loading the name and reminder, and asking a signed-in user for a missing
 * consent. `getSelfCheck` turns the server's answer into signals, from which the picture and the
 * written date are computed. A load that failed can be repeated by calling it again, and it is
 * repeated without a tap when the network returns.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DisclaimerModalService } from '../../account/disclaimer/disclaimer-modal.service';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { SelfCheckReminder } from '../../services/api/api-records';
import { logFailure } from '../../services/device/diagnostics';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { NetworkService } from '../../services/device/network.service';
import { PagesService } from '../../services/api/pages.service';
import { SettingsService } from '../../services/api/settings.service';
import { formatDayTitle, isMissedReminder } from '../../services/language/dates';
import { StorageService } from '../../services/storage/storage.service';
import { SessionService } from '../../services/session/session.service';
import { dashboardPicture } from './dashboard-picture';

export const NOTICE_DATE_FORMAT = 'MMMM DD, YYYY';

/** The first screen of the home frame: greeting, the next self-check and the way into it. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent {
  private readonly pagesService = inject(PagesService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly settings = inject(SettingsService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly disclaimer = inject(DisclaimerModalService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkService);

  /** Undefined while undecided, null when there is none. */
  readonly currentSelfCheck = signal<SelfCheckReminder | null | undefined>(undefined);
  /**
   * Written only when a reminder was found, so it can hold the value of an earlier load; the
   * picture looks at it only together with a reminder.
   */
  readonly missedSelfCheck = signal<boolean | undefined>(undefined);
  /** The reminder could not be loaded: the notice says so and offers to try again. */
  readonly reminderFailed = signal(false);
  /** The failure came with the server's own message, already shown: the notice only offers to try again. */
  readonly reminderExplained = signal(false);
  /** The signed-in user's first name. */
  readonly info = signal<string | undefined>(undefined);
  /**
   * The three picture names are read once, while the component is built. They must stay below the
   * `settings` field, because fields are initialised from top to bottom.
   */
  readonly homeDefaultImage = this.settings.pictureName('home_screen_default_image');
  readonly homeMissedImage = this.settings.pictureName('home_screen_missed_image');
  readonly homeScheduledImage = this.settings.pictureName('home_screen_scheduled_image');

  readonly picture = computed(() =>
    dashboardPicture(this.currentSelfCheck(), this.missedSelfCheck(), {
      defaultImage: this.homeDefaultImage,
      missedImage: this.homeMissedImage,
      scheduledImage: this.homeScheduledImage,
    }),
  );
  /**
   * Depends on the reminder and on the language signal, so the date is written anew when either
   * changes. In Spanish, 2026-03-05 becomes "Marzo 05, 2026".
   */
  readonly scheduledOn = computed(() => {
    const reminder = this.currentSelfCheck();
    return formatDayTitle(reminder?.scheduled_date, NOTICE_DATE_FORMAT, this.translate.currentLang());
  });

  constructor() {
    void this.analytics.reportScreen(AnalyticsScreen.Dashboard);
    this.network
      .reconnected()
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // A reminder that loaded, or a known absence of one, is not requested again when the
        // network returns.
        if (this.reminderFailed()) void this.getSelfCheck();
      });
  }

  /**
   * Ionic can keep a page alive and show it again without constructing it anew, so loading here
   * instead of in the constructor refreshes the reminder on each entry.
   */
  ionViewWillEnter(): void {
    void this.loadData();
    void this.checkDisclaimer();
  }

  async loadData(): Promise<void> {
    const token = await this.session.isSignedIn();
    if (token) {
      this.info.set((await this.session.userName()) || undefined);
      await this.getSelfCheck();
    } else {
      // Null settles the question for a guest; undefined would leave the screen in its undecided
      // state.
      this.currentSelfCheck.set(null);
    }
  }

  /**
   * Sorts the outcome into three kinds. A failure value or a thrown error sets `reminderFailed`;
   * no answer, or an answer without data, counts as no reminder; an answer with data is stored
   * along with its missed state. A successful repeat resets both failure signals, which also stops
   * the reloads on reconnection.
   */
  async getSelfCheck(): Promise<void> {
    void this.alertService.presentLoading();
    try {
      const answer = await firstValueFrom(this.pagesService.getCurrentSelfCheck(), { defaultValue: undefined });
      // No answer at all: the session ended and the user is on the way to the language screen.
      this.reminderExplained.set(failureExplained(answer));
      this.reminderFailed.set(isFailure(answer));
      // A failure, an undefined answer and missing data all end as null, so the signal never goes
      // back to undecided.
      const reminder = (!isFailure(answer) && answer?.data) || null;
      // The server's flag alone does not decide: a reminder scheduled for tomorrow is not missed
      // even when the flag is set.
      if (reminder) this.missedSelfCheck.set(isMissedReminder(reminder.scheduled_date, answer?.missed));
      this.currentSelfCheck.set(reminder);
    } catch (error) {
      logFailure('Current self-check not loaded:', error);
      // A thrown error carries no message known to have been shown, so the notice has to explain
      // the failure itself.
      this.reminderExplained.set(false);
      this.reminderFailed.set(true);
      this.currentSelfCheck.set(null);
    } finally {
      void this.alertService.dismissLoading();
    }
  }

  async checkDisclaimer(): Promise<void> {
    const consent = await this.storage.get<boolean>('isAgreeDisclaimer');
    const token = await this.session.isSignedIn();
    if (!consent && token) void this.disclaimer.open();
  }

  openNotifications(): void {
    this.pagesService.goToRoute('/home/notifications');
  }

  openSchedule(): void {
    // The object in the array becomes a matrix parameter of the last segment, giving
    // `/home/profile-tab/self-check;home=true`. The target replaces the navigation stack instead
    // of being pushed onto it.
    void this.nav.navigateRoot(['/home/profile-tab/self-check', { home: true }]);
  }

  startSelfCheck(): void {
    this.pagesService.goToRoute('/self-check-steps');
  }
}
