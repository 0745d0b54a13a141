/*
 * Runs the root component through start-up: it settles the language, styles the native bars,
 * connects the device events and keeps the splash screen up until the first texts arrive. The
 * constructor starts initializeApp, whose awaited steps fix the order, while work launched with
 * void does not hold it up. translationLoaded is set at one place, in the stream opened by
 * followFirstTexts; the retry timer and the network callback only request the texts again and read
 * that flag to know when to stop. Back presses and pushes arrive later as callbacks.
 */
import { AfterViewInit, Component, DestroyRef, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalService } from '../services/modal.service';
import { Platform } from '@ionic/angular/platform';
import { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../services/alert.service';
import { AnalyticsScreen } from '../services/analytics-screen';
import { AnalyticsService } from '../services/analytics.service';
import { EVENT_TYPES, EventType, LanguagesAnswer, PushPayload } from '../services/api-records';
import { BadgeService } from '../services/badge.service';
import { DeviceAppService } from '../services/device-app.service';
import { DeviceLocaleService } from '../services/device-locale.service';
import { DevicePlatformService } from '../services/device-platform.service';
import { attempt, logFailure } from '../services/diagnostics';
import { KeyboardService } from '../services/keyboard.service';
import { NetworkService } from '../services/network.service';
import { PagesService } from '../services/pages.service';
import { PushService } from '../services/push.service';
import { SettingsService } from '../services/settings.service';
import { SplashScreenService } from '../services/splash-screen.service';
import { StatusBarService } from '../services/status-bar.service';
import { StorageService } from '../services/storage.service';
import { SessionService } from '../services/session.service';
import { LanguageService } from '../services/language.service';
import { whenIdle } from './first-screen';

export const SHELL_BACKGROUND = '#1d2d4d';
export const TAPPED_PUSH_DELAY_MS = 2000;
/** Delays between attempts to fetch the first texts when they did not arrive. */
export const TEXTS_RETRY_FIRST_MS = 2000;
export const TEXTS_RETRY_MAX_MS = 30000;

type PushEvent = PushNotificationSchema | ActionPerformed;

/** The app's one window: start-up, push popups, the no-network panel and the back-button rule. */
@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements AfterViewInit {
  private readonly pagesService = inject(PagesService);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly alertService = inject(AlertService);
  private readonly modalCtrl = inject(ModalService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly badge = inject(BadgeService);
  private readonly keyboard = inject(KeyboardService);
  private readonly deviceApp = inject(DeviceAppService);
  private readonly locale = inject(DeviceLocaleService);
  private readonly network = inject(NetworkService);
  private readonly push = inject(PushService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Epoch milliseconds of the last recorded back press on the dashboard. Starting at 0 makes the
   * first press look long overdue, so it is recorded and does not leave the app.
   */
  lastTimeBackPress = 0;
  timePeriodToExit = 2000;
  plt?: string;
  /**
   * Set once by followFirstTexts and not reset, so a later language change cannot hide the splash
   * screen or open the welcome page a second time.
   */
  translationLoaded = false;

  /** The language whose texts are wanted, for fetching them again after a failure. */
  private lang?: string;
  private textsRetryDelay = TEXTS_RETRY_FIRST_MS;
  private textsRetryTimer?: ReturnType<typeof setTimeout>;

  /**
   * A signal because the app uses zoneless change detection: a plain field written from a network
   * callback would not schedule a render by itself.
   */
  protected readonly offline = signal(false);

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  constructor() {
    void attempt('Keyboard listener not available:', () =>
      this.keyboard.onShown(() => {
        // The instanceof test covers a null activeElement as well as focused elements that are not
        // HTML, such as SVG nodes.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.scrollIntoView({ block: 'start' });
      }),
    );
    this.settings.getSettings();
    void this.initializeApp();
    this.pagesService.currentLang.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => (this.lang = code));
    // The retry timer re-arms itself, so it has to be cleared here or it would keep requesting
    // texts after the component is gone.
    this.destroyRef.onDestroy(() => {
      this.network.removeListeners();
      this.push.removeListeners();
      clearTimeout(this.textsRetryTimer);
    });
  }

  ngAfterViewInit(): void {
    void this.analytics.reportScreen(AnalyticsScreen.Start);
  }

  async initializeApp(): Promise<void> {
    // The language comes first because followFirstTexts, further down, waits for texts of the
    // language chosen here.
    await this.setLang();
    await this.platform.ready();

    await attempt('Status bar style not set:', () => this.statusBar.setStyle('DARK'));
    await attempt('Status bar overlay not set:', () => this.statusBar.setOverlay(false));
    await attempt('Status bar colour not set:', () => this.statusBar.setBackground(SHELL_BACKGROUND));
    document.body.style.backgroundColor = SHELL_BACKGROUND;

    // The first time-zone query loads the browser's locale data: done when the page is idle.
    void whenIdle(window).then(() => this.storeTimeZoneAndLocale());
    void attempt('Network listener not available:', () => this.networkListeners());
    // Has to be set before pushNotificationInitialize, whose registration handler stores this word
    // next to the device token.
    this.plt = this.device.platformWord();
    this.pagesService.checkAppCurrentVersion({ platform: this.plt }).subscribe((answer) => {
      if (answer?.data) this.pagesService.appInfo.next(answer.data);
    });
    await attempt('Analytics not enabled:', () => this.analytics.enable());
    void this.pushNotificationInitialize();
    this.followFirstTexts();
    void attempt('Back button not available:', () => this.backButtonEvent());
    await attempt('Badge not cleared:', () => this.badge.clear());
  }

  async setLang(): Promise<void> {
    // Awaited first so that the known languages are registered before one is selected. A failed
    // request is caught inside, so the stored choice is still applied when the list is not
    // available.
    await this.getAllActiveLanguages();
    const stored = await this.storage.get<string>('language');
    // A missing, empty or non-string stored value falls back to 'en'.
    await this.language.use(typeof stored === 'string' && stored ? stored : 'en');
  }

  async getAllActiveLanguages(): Promise<void> {
    try {
      // A request that ends in a sign-out completes without an answer: go on without the list.
      const answer = await firstValueFrom(this.pagesService.getActiveLanguages(), { defaultValue: undefined });
      if (!answer) return;
      this.pagesService.languageData.next(answer);
      const languages = (answer as LanguagesAnswer).data;
      // The answer is checked at run time because the cast proves nothing about its shape; entries
      // with an empty or missing code are dropped before they reach the translator.
      if (Array.isArray(languages)) this.translate.addLangs(languages.map((l) => l.code).filter(Boolean));
      if (answer.welcomePage) this.pagesService.welcomePageData.next(answer.welcomePage);
    } catch (error) {
      logFailure('Language list not loaded:', error);
    }
  }

  async pushNotificationInitialize(): Promise<void> {
    try {
      const permission = await this.push.requestPermission();
      if (permission !== 'granted') {
        console.warn('Permission denied');
        return;
      }
      await this.push.register();
      await this.push.listen({
        registration: (token) => {
          // An event without a token value is ignored, so it cannot overwrite a token stored
          // earlier.
          if (!token?.value) return;
          void this.storage.store('deviceToken', token.value);
          void this.storage.store('platform', this.plt ?? '');
        },
        registrationError: () => undefined,
        received: (notification) => this.checkNotification(notification),
        actionPerformed: (action) => this.checkNotification(action),
      });
    } catch (error) {
      logFailure('Error initializing push notifications:', error);
    }
  }

  checkNotification(event: PushEvent): void {
    // The two event shapes keep their payload in different places: a tap nests it under
    // notification.data, a received push has it at data. An action other than 'tap' is read like a
    // received push, finds no data at that level and is dropped by the check below.
    const tapped = 'actionId' in event && event.actionId === 'tap';
    const payload = (tapped ? (event as ActionPerformed).notification?.data : (event as PushNotificationSchema).data) as
      | PushPayload
      | undefined;
    // Only payloads with a listed event_type open a popup; everything else ends here without a
    // message.
    if (!payload || !EVENT_TYPES.includes(payload.event_type as EventType)) return;
    // A push received while the app runs is handled in the next task (0 ms), a tapped one after
    // 2000 ms.
    setTimeout(() => void this.openEventNotificationPopup(payload), tapped ? TAPPED_PUSH_DELAY_MS : 0);
  }

  async openEventNotificationPopup(payload: PushPayload): Promise<void> {
    // Checked when the timer fires, not when the push arrived, so a sign-out during the delay
    // suppresses the popup.
    if (!(await this.session.isSignedIn())) return;
    await this.alertService.openPopup({ page: 'popup', subHeading: payload.message });
  }

  async networkListeners(): Promise<void> {
    await this.network.start((connected) => {
      if (connected) {
        void this.alertService.dismissLoading();
        this.offline.set(false);
        // A regained connection asks for missing texts at once instead of waiting for the retry
        // timer, which may be up to 30 seconds away.
        if (!this.translationLoaded) this.fetchTextsAgain();
      } else {
        this.offline.set(true);
      }
    });
  }

  async backButtonEvent(): Promise<void> {
    // Ionic's own hardware back handling is switched off in app.module.ts, which is why closing
    // modals and popping pages is done by hand in onBackPress.
    await this.deviceApp.onBackButton(() => void this.onBackPress());
  }

  async onBackPress(): Promise<void> {
    // There is no return here: a press that removes the indicator goes on to the modal or the page
    // in the same call.
    if (this.alertService.loadingShown) await this.alertService.dismissLoading();
    const modal = await this.modalCtrl.getTop();
    if (modal) {
      await modal.dismiss();
      return;
    }
    if (this.routerOutlet?.canGoBack()) {
      if (this.router.url.includes('dashboard')) {
        const now = Date.now();
        // With a period of 2000, a press 1999 ms after the recorded one leaves the app, while one
        // 2000 ms after it is recorded as a new first press. The comparison is made only when the
        // outlet can go back; otherwise a single press leaves.
        if (now - this.lastTimeBackPress >= this.timePeriodToExit) {
          this.lastTimeBackPress = now;
        } else {
          await this.leaveApp();
        }
      } else {
        await this.routerOutlet.pop();
      }
      return;
    }
    await this.leaveApp();
  }

  private async leaveApp(): Promise<void> {
    this.network.removeListeners();
    await attempt('Could not leave the app:', () => this.deviceApp.exit());
  }

  private async storeTimeZoneAndLocale(): Promise<void> {
    const zone = this.locale.timeZone();
    // An empty zone or locale name is skipped, which leaves any value stored earlier in place.
    if (zone) await this.storage.store('timezone', zone);
    const name = this.locale.localeName();
    if (name) await this.storage.store('locale', name);
  }

  /** Waits for the first non-empty screen texts, then hides the splash screen and opens the welcome splash. */
  private followFirstTexts(): void {
    this.translate
      .stream('web-interface-normal-text')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((group: unknown) => {
        // While the key has no translation, the stream emits the key itself as a string, so the
        // type check rejects it; the key count rejects an empty group. The flag is tested first
        // because the stream emits again on each language change.
        if (this.translationLoaded || !group || typeof group !== 'object' || !Object.keys(group).length) return;
        this.translationLoaded = true;
        clearTimeout(this.textsRetryTimer);
        void attempt('Splash screen not hidden:', () => this.splashScreen.hide());
        this.pagesService.goToRoute('/welcome');
      });
    // Called after subscribing: if the texts are already there, the subscription has set
    // translationLoaded and no timer is started.
    this.scheduleTextsRetry();
  }

  private scheduleTextsRetry(): void {
    clearTimeout(this.textsRetryTimer);
    if (this.translationLoaded) return;
    // The delay doubles after each attempt up to the cap: 2000, 4000, 8000, 16000, then 30000 ms.
    // The attempts therefore fall about 2, 6, 14, 30 and 60 seconds after the first scheduling.
    // The next timer is armed without waiting for the request to finish.
    this.textsRetryTimer = setTimeout(() => {
      this.fetchTextsAgain();
      this.textsRetryDelay = Math.min(this.textsRetryDelay * 2, TEXTS_RETRY_MAX_MS);
      this.scheduleTextsRetry();
    }, this.textsRetryDelay);
  }

  private fetchTextsAgain(): void {
    if (this.translationLoaded || !this.lang) return;
    const lang = this.lang;
    // Texts already held for this language need no second request.
    if (Object.keys(this.translate.getTranslations(lang) ?? {}).length) return;
    // Success is not handled here because the new texts come through the stream in
    // followFirstTexts. The empty error handler keeps a failed request from surfacing as an
    // unhandled error; the timer tries again.
    this.translate.use(lang).subscribe({ error: () => undefined });
  }
}
