import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalService } from '../../services/ui/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { LanguagesAnswer } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { DeviceLocaleService } from '../../services/device/device-locale.service';
import { PagesService, splitDescription } from '../../services/api/pages.service';
import { StorageService } from '../../services/storage/storage.service';
import { SessionService } from '../../services/session/session.service';
import { LanguageService } from '../../services/language/language.service';
import { localeLanguage } from '../locale';

export const TEXT_FIT_DELAY_MS = 50;
/** Room kept free below the fitted text box. */
const TEXT_FIT_MARGIN_PX = 50;

/** The app's disclaimer and the user's agreement to it; shown as a modal or at "/disclaimer". */
@Component({
  selector: 'app-disclaimer',
  standalone: false,
  templateUrl: './disclaimer.component.html',
  styleUrl: './disclaimer.component.scss',
})
export class DisclaimerComponent implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly language = inject(LanguageService);
  private readonly pagesService = inject(PagesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly locale = inject(DeviceLocaleService);
  private readonly modalCtrl = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** A consent was stored when the screen was made. */
  readonly alreadyAgreeDisclaimer = signal(false);
  protected readonly appText = appTexts();
  readonly consentRead = signal(false);
  readonly fullDisclaimer = signal(false);
  /** Height given to the full text box once it has been fitted. */
  readonly textHeight = signal<number | undefined>(undefined);

  protected readonly splitDescription = splitDescription;

  @ViewChild('headingArea', { static: true }) headingArea?: ElementRef<HTMLElement>;
  @ViewChild('agreeArea', { static: true }) agreeArea?: ElementRef<HTMLElement>;

  private fitTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.fitTimer));
  }

  ngOnInit(): void {
    void this.getLanguage();
    void this.storage.get<boolean>('isAgreeDisclaimer').then((consent) => {
      this.alreadyAgreeDisclaimer.set(!!consent);
      this.consentRead.set(true);
    });
    void this.analytics.reportScreen(AnalyticsScreen.Disclaimer);
  }

  /** Without a stored language, the device's language becomes current when the server lists it, else "en". */
  async getLanguage(): Promise<void> {
    const stored = await this.storage.get<string>('language');
    if (!stored) {
      const name = this.locale.localeName();
      if (name) {
        const wanted = localeLanguage(name);
        this.pagesService.languageData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
          const records = (value as LanguagesAnswer | undefined)?.data;
          const listed = Array.isArray(records) && records.some((record) => record.code === wanted);
          void this.language.use(listed ? wanted : environment.defaultLang);
        });
      }
    }
    // The screen may be gone by now; a pending fit is cleared when it goes.
    if (!this.destroyRef.destroyed) this.fitTimer = setTimeout(() => this.setDisclaimerTextHeight(), TEXT_FIT_DELAY_MS);
  }

  /**
   * Gives the full text box the room left between the heading and the agree area (once). A
   * screen not drawn yet (a dialog still on its way in) has no heights: it is measured again a
   * moment later instead of getting the whole window.
   */
  setDisclaimerTextHeight(): void {
    if (this.textHeight() !== undefined) return;
    const documentHeight = document.documentElement.scrollHeight;
    const heading = this.headingArea?.nativeElement.offsetHeight ?? 0;
    const agree = this.agreeArea?.nativeElement.offsetHeight ?? 0;
    if (!heading || !agree) {
      if (!this.destroyRef.destroyed) this.fitTimer = setTimeout(() => this.setDisclaimerTextHeight(), TEXT_FIT_DELAY_MS);
      return;
    }
    this.textHeight.set(documentHeight - heading - agree - TEXT_FIT_MARGIN_PX);
  }

  showFullDisclaimer(): void {
    this.fullDisclaimer.set(true);
  }

  backToProfilePage(): void {
    void this.nav.navigateRoot('/home/profile-tab');
  }

  async agreeDisclaimer(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    if (top) await top.dismiss();
    if (this.alreadyAgreeDisclaimer()) {
      this.backToProfilePage();
      return;
    }
    await this.storage.store('isAgreeDisclaimer', true);
    const token = await this.session.isSignedIn();
    void this.nav.navigateRoot(token ? '/home' : '/language', { animationDirection: 'forward' });
  }
}
