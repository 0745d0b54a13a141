import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { LanguagePageRecord, LanguageRecord, LanguagesAnswer } from '../../services/api/api-records';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService, mediaUrl } from '../../services/api/pages.service';
import { SettingsService } from '../../services/api/settings.service';
import { StorageService } from '../../services/storage/storage.service';
import { LanguageListService, offeredRecords } from '../../shell/language-list.service';
import { SessionService } from '../../services/session/session.service';
import { LanguageService } from '../../services/language/language.service';
import { textGroupSignal } from '../../services/language/web-texts';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { DisclaimerModalService } from '../disclaimer/disclaimer-modal.service';
import { languagePageUrl } from '../locale';
import { returnTarget } from '../return-url';
import {
  LanguageSelection,
  MAX_LANGUAGE_BUTTONS,
  buttonLabel,
  codeOf,
  offeredLanguages,
  preselection,
} from './language-choice';

export const CONSENT_CHECK_DELAY_MS = 10;
/** Fetches in a row that may end without any answer (each one a sign-out) before the screen stops asking. */
const MAX_FETCHES_WITHOUT_ANSWER = 2;
const DEFAULT_PICTURE = 'assets/img/loginimg.png';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The language choice and the door into the app: login, registration or guest use. */
@Component({
  selector: 'app-language',
  standalone: false,
  templateUrl: './language.component.html',
  styleUrl: './language.component.scss',
})
export class LanguageComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly language = inject(LanguageService);
  private readonly languageList = inject(LanguageListService);
  private readonly settings = inject(SettingsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(OutsideLinkService);
  private readonly selectList = inject(SelectListService);
  private readonly disclaimer = inject(DisclaimerModalService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** Undefined: neither view yet; true: the choice view; false: the entry view. */
  readonly languageNotSet = signal<boolean | undefined>(undefined);
  readonly allLanguages = signal<LanguageRecord[]>([]);
  readonly language_id = signal<LanguageSelection | undefined>(undefined);
  readonly languagePage = signal<LanguagePageRecord | undefined>(undefined);
  returnUrl?: string;
  checkDisclaimer = false;
  welcomeImage?: string;
  topPicture = DEFAULT_PICTURE;

  protected readonly web = textGroupSignal();
  readonly useSelectList = computed(() => this.allLanguages().length > MAX_LANGUAGE_BUTTONS);
  readonly selectedCode = computed(() => codeOf(this.language_id()));
  /** What the select field shows for the selection; undefined while nothing is selected. */
  readonly selectedLabel = computed(() => {
    const code = this.selectedCode();
    if (code === undefined) return undefined;
    return this.allLanguages().find((record) => record.code === code)?.language ?? code;
  });
  readonly greetingLines = computed(() => {
    const web = this.web();
    const text = (key: string) => web[key] ?? key;
    return [[text('hi'), text('hey'), text('hello')].join(', '), text('welcome')];
  });

  /** The list could not be had: the choice view shows why, with a retry and a way out. */
  readonly listFailed = signal(false);
  /** The failed list came with the server's own message, already shown. */
  readonly listExplained = signal(false);
  /** A fetch of the list is under way (the failure is not shown meanwhile). */
  readonly fetching = signal(false);

  protected buttonLabel(record: LanguageRecord): string {
    return buttonLabel(record, this.web());
  }

  ngOnInit(): void {
    this.returnUrl = returnTarget(this.route.snapshot.queryParamMap.get('returnUrl'));
    this.welcomeImage = this.settings.pictureName('welcome_screen_image');
    this.topPicture = mediaUrl('settings', this.welcomeImage) ?? DEFAULT_PICTURE;
    void this.analytics.reportScreen(AnalyticsScreen.Language);
    void this.setPage();
  }

  async setPage(): Promise<void> {
    const stored = await this.storage.get<string>('language');
    if (stored && !this.returnUrl) {
      void this.changeLanguage(stored);
    } else {
      this.languageNotSet.set(true);
    }
    this.pagesService.languageData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => this.takeLanguages(value));
    // A list that has not arrived, or whose request failed (at start-up or on an earlier visit), is asked for again.
    if (!offeredRecords(this.pagesService.languageData.value)) void this.getAllActiveLanguages();
  }

  /** Fetches the list under the loading indicator; a list that still does not come shows the failure. */
  async getAllActiveLanguages(): Promise<void> {
    if (this.fetching()) return;
    this.fetching.set(true);
    void this.alertService.presentLoading();
    let answer = await this.languageList.fetch();
    // An answer-less request ended in a sign-out: the list is asked for once more, now without a token.
    for (let fetches = 1; answer === undefined && fetches < MAX_FETCHES_WITHOUT_ANSWER; fetches++) {
      answer = await this.languageList.fetch();
    }
    void this.alertService.dismissLoading();
    this.fetching.set(false);
    const value = this.pagesService.languageData.value;
    this.listExplained.set(failureExplained(value));
    this.listFailed.set(!offeredRecords(value));
  }

  /** Each value of the shared list: the language page, and the offered languages when it holds them. */
  private takeLanguages(value: unknown): void {
    // The initial empty list (or nothing): the list is on its way.
    if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return;
    this.languagePage.set(isFailure(value) ? undefined : ((value as LanguagesAnswer).languagePage ?? undefined));
    const records = offeredRecords(value);
    this.listExplained.set(failureExplained(value));
    this.listFailed.set(!records);
    if (records) void this.setDefaultLanguage(records);
  }

  /** The way out of a list that failed: back to where the screen was opened from, else on to the entry view. */
  leaveChoice(): void {
    if (this.returnUrl) {
      this.goBack();
    } else {
      this.languageNotSet.set(false);
    }
  }

  async setDefaultLanguage(records: LanguageRecord[]): Promise<void> {
    const inUse = this.translate.getCurrentLang() || undefined;
    const offered = offeredLanguages(records, inUse);
    this.allLanguages.set(offered);
    const signedIn = !!(await this.session.isSignedIn());
    const locale = signedIn ? undefined : await this.storage.get<string>('locale');
    const result = preselection(offered, { signedIn, inUse, locale: typeof locale === 'string' ? locale : undefined });
    if (result) this.language_id.set(result.selection);
  }

  confirm(): void {
    this.checkDisclaimer = true;
    void this.changeLanguage();
  }

  /** Applies a language: texts, server (when signed in), device store, then the consent and the way on. */
  async changeLanguage(selection?: LanguageSelection): Promise<void> {
    const code = codeOf(selection ?? this.language_id());
    if (!code) return;
    await this.analytics.reportEvent(AnalyticsScreen.LanguageChanged, code);
    await this.language.use(code, { store: true, tellServer: true });
    await delay(CONSENT_CHECK_DELAY_MS);
    // A screen left meanwhile neither asks for the consent nor moves on.
    if (this.destroyRef.destroyed) return;
    const consent = await this.storage.get<boolean>('isAgreeDisclaimer');
    if (!consent && this.checkDisclaimer) await this.disclaimer.open();
    if (this.returnUrl) {
      this.pagesService.goToRoute(this.returnUrl);
    } else {
      this.languageNotSet.set(false);
    }
  }

  chooseLanguage(record: LanguageRecord): void {
    this.language_id.set(record.code);
  }

  async openLanguageList(): Promise<void> {
    const offered = this.allLanguages();
    const chosen = await this.selectList.open<string>({
      title: 'select_language',
      titleText: this.languagePage()?.SELECT_LANGAUGE_TEXT,
      items: offered.map((record) => ({ value: record.code, text: record.language })),
      search: true,
      selected: this.selectedCode(),
    });
    const record = chosen === undefined ? undefined : offered.find((candidate) => candidate.code === chosen);
    if (record) this.language_id.set(record);
  }

  showChoice(): void {
    this.languageNotSet.set(true);
  }

  goBack(): void {
    if (this.returnUrl) this.pagesService.goToRoute(this.returnUrl, true);
  }

  goToRoute(route: 'login' | 'register' | 'home'): void {
    this.pagesService.goToRoute(route);
  }

  openLink(address: string | undefined): void {
    if (!address) return;
    void this.links.open(languagePageUrl(address, this.translate.getCurrentLang() || undefined), '_blank');
  }
}
