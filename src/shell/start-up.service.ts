import { Injectable, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Subscription, firstValueFrom } from 'rxjs';
import { AlertService } from '../services/ui/alert.service';
import { AnalyticsScreen } from '../services/device/analytics-screen';
import { AnalyticsService } from '../services/device/analytics.service';
import { BadgeService } from '../services/device/badge.service';
import { DeviceLocaleService } from '../services/device/device-locale.service';
import { DevicePlatformService } from '../services/device/device-platform.service';
import { attempt, logFailure } from '../services/device/diagnostics';
import { isFailure } from '../services/api/failure-value';
import { KeyboardService } from '../services/device/keyboard.service';
import { LanguageService } from '../services/language/language.service';
import { NetworkService } from '../services/device/network.service';
import { PagesService } from '../services/api/pages.service';
import { SettingsService } from '../services/api/settings.service';
import { StatusBarService } from '../services/device/status-bar.service';
import { StorageService } from '../services/storage/storage.service';
import { BackButtonService } from './back-button.service';
import { FirstTextsService } from './first-texts.service';
import { LanguageListService, offeredRecords } from './language-list.service';
import { PushPopupsService } from './push-popups.service';
import { whenIdle } from './first-screen';

export const SHELL_BACKGROUND = '#1d2d4d';

/**
 * The start-up sequence: settings, language list and language in use, then the platform steps
 * (status bar, time zone and locale, network, app information, analytics, push, the first-text
 * gate, back button, badge). What failed for want of a network is loaded again when it comes back.
 */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly pagesService = inject(PagesService);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);
  private readonly language = inject(LanguageService);
  private readonly languageList = inject(LanguageListService);
  private readonly alertService = inject(AlertService);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatformService);
  private readonly statusBar = inject(StatusBarService);
  private readonly badge = inject(BadgeService);
  private readonly keyboard = inject(KeyboardService);
  private readonly locale = inject(DeviceLocaleService);
  private readonly network = inject(NetworkService);
  private readonly analytics = inject(AnalyticsService);
  private readonly firstTexts = inject(FirstTextsService);
  private readonly pushPopups = inject(PushPopupsService);
  private readonly backButton = inject(BackButtonService);

  /** The platform word, once the platform is ready: "iphone", "android" or "". */
  plt?: string;
  private appInfoLoaded = false;
  private reconnects?: Subscription;

  /** Starts the sequence; the steps that wait for answers go on by themselves. */
  start(outlet: () => IonRouterOutlet | undefined): void {
    void attempt('Keyboard listener not available:', () =>
      this.keyboard.onShown(() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.scrollIntoView({ block: 'start' });
      }),
    );
    this.settings.getSettings();
    // The no-network panel shows at once when the app starts without a network.
    void this.network.refresh();
    this.reconnects = this.network.reconnected().subscribe(() => this.reloadWhatFailed());
    void this.initializeApp(outlet);
  }

  /** The analytics pair of the start, once the shell is shown. */
  reportStart(): void {
    void attempt('Start not reported:', () => this.analytics.reportScreen(AnalyticsScreen.Start));
  }

  stop(): void {
    this.reconnects?.unsubscribe();
    this.network.removeListeners();
    this.pushPopups.stop();
    this.firstTexts.stop();
  }

  async initializeApp(outlet: () => IonRouterOutlet | undefined): Promise<void> {
    await this.setLang();
    await this.platform.ready();

    await attempt('Status bar style not set:', () => this.statusBar.setStyle('DARK'));
    await attempt('Status bar overlay not set:', () => this.statusBar.setOverlay(false));
    await attempt('Status bar colour not set:', () => this.statusBar.setBackground(SHELL_BACKGROUND));
    document.body.style.backgroundColor = SHELL_BACKGROUND;

    // The first time-zone query loads the browser's locale data: done when the page is idle.
    void whenIdle(window).then(() => this.storeTimeZoneAndLocale());
    void attempt('Network listener not available:', () => this.networkListeners());
    this.plt = this.device.platformWord();
    this.checkAppCurrentVersion();
    await attempt('Analytics not enabled:', () => this.analytics.enable());
    void this.pushPopups.start(this.plt);
    this.firstTexts.follow();
    void attempt('Back button not available:', () => this.backButton.install(outlet));
    await attempt('Badge not cleared:', () => this.badge.clear());
  }

  async setLang(): Promise<void> {
    await this.getAllActiveLanguages();
    const stored = await this.storage.get<string>('language');
    await this.language.use(typeof stored === 'string' && stored ? stored : 'en');
  }

  /** The language list at start: in the background, so a failure only goes to the console. */
  async getAllActiveLanguages(): Promise<void> {
    const answer = await this.languageList.fetch();
    if (answer !== undefined && !offeredRecords(answer)) logFailure('Language list not loaded.');
  }

  private checkAppCurrentVersion(): void {
    this.pagesService.checkAppCurrentVersion({ platform: this.plt ?? '' }).subscribe((answer) => {
      if (answer?.data && !isFailure(answer)) {
        this.appInfoLoaded = true;
        this.pagesService.appInfo.next(answer.data);
      } else if (isFailure(answer)) {
        logFailure('App information not loaded.');
      }
    });
  }

  private async networkListeners(): Promise<void> {
    await this.network.start((connected) => {
      if (connected) void this.alertService.dismissLoading();
    });
  }

  /** Loads again what start-up could not load: texts, settings, language list, app information. */
  private reloadWhatFailed(): void {
    void this.alertService.dismissLoading();
    this.firstTexts.fetchAgain();
    this.settings.getSettings();
    if (this.languageList.failed()) void this.getAllActiveLanguages();
    // Asked only once the platform steps have asked for it the first time.
    if (this.plt !== undefined && !this.appInfoLoaded) this.checkAppCurrentVersion();
  }

  private async storeTimeZoneAndLocale(): Promise<void> {
    const zone = this.locale.timeZone();
    if (zone) await this.storage.store('timezone', zone);
    const name = this.locale.localeName();
    if (name) await this.storage.store('locale', name);
  }
}
