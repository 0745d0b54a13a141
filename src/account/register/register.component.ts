import { Component, DestroyRef, ElementRef, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import {
  CountriesAnswer,
  CountryRecord,
  LanguagePageRecord,
  RegisterAnswer,
  RegisterRequest,
  UserRecord,
} from '../../services/api/api-records';
import { AuthService } from '../../services/api/auth.service';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService, mediaUrl } from '../../services/api/pages.service';
import { SettingsService } from '../../services/api/settings.service';
import { StorageService } from '../../services/storage/storage.service';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { titleCase } from '../../services/language/dates';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { languagePageUrl } from '../locale';
import { returnTarget } from '../return-url';
import { SignInService } from '../sign-in.service';
import { problemText } from '../../widgets/field-message/field-problem';
import { fieldTexts } from '../../widgets/field-message/field-texts';
import {
  MIN_PASSWORD_LENGTH,
  RegistrationField,
  canCreateAccount,
  canLeaveStepOne,
  countryOfLocale,
  isRegistrationEmail,
  registrationProblem,
} from './registration-rules';

registerSwiper();

/** What the user has entered; the request body is built from it when REGISTER is pressed. */
export interface RegisterData {
  first_name: string;
  last_name: string;
  country?: CountryRecord;
  email: string;
  password: string;
}

export type RegisterField = 'first_name' | 'last_name' | 'email' | 'password';

const STEP_FIELDS: readonly (readonly RegistrationField[])[] = [
  ['first_name', 'last_name', 'country'],
  ['email', 'password'],
];
/** Account creation in two steps, then three welcome slides before moving on. */
@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.component.html',
  styleUrl: './register.component.scss',
})
export class RegisterComponent {
  private readonly pagesService = inject(PagesService);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly signIn = inject(SignInService);
  private readonly saveFailure = inject(SaveFailureService);
  private readonly settings = inject(SettingsService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(OutsideLinkService);
  private readonly selectList = inject(SelectListService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  private readonly formSlider = viewChild<ElementRef<SwiperContainer>>('formSlider');
  private readonly welcomeSlider = viewChild<ElementRef<SwiperContainer>>('welcomeSlider');

  readonly registerData = signal<RegisterData>({ first_name: '', last_name: '', email: '', password: '' });
  readonly countriesArr = signal<CountryRecord[]>([]);
  readonly info = signal<LanguagePageRecord | undefined>(undefined);
  /** The new account; set once the registration succeeded, which replaces the form by the welcome slides. */
  readonly userRegistered = signal<UserRecord | undefined>(undefined);
  /** The query `returnUrl`; an address outside the app counts as "/home". */
  readonly returnUrl: string | undefined;
  readonly welcomeImage: string | undefined;

  protected readonly formStep = signal(0);
  protected readonly welcomeStep = signal(0);
  protected readonly dots = [1, 2, 3, 4, 5];

  readonly canChangeSlide = computed(() => {
    const data = this.registerData();
    return canLeaveStepOne(data.first_name, data.last_name, data.country);
  });
  readonly canRegister = computed(() => canCreateAccount(this.registerData().email, this.registerData().password));

  /** The name the first welcome slide greets: the account's, else the one typed in step 1. */
  protected readonly greetingName = computed(() => {
    const name = this.userRegistered()?.first_name || this.registerData().first_name;
    return name ? titleCase(name) : '';
  });

  /** The last welcome slide's picture: the server's welcome picture, else the app's own. */
  protected readonly welcomePicture: string;

  /** The lookup tables of the popups, following every language change. */
  private readonly web = textGroupSignal('web-interface-normal-text');
  private readonly responses = textGroupSignal('response-message');
  private readonly texts = fieldTexts();

  /** Entries the user has left, or chose from the list. */
  private readonly visited = signal<ReadonlySet<RegistrationField>>(new Set());
  /** Steps whose disabled button the user tapped: all their entries say what they lack. */
  private readonly attempted = signal<ReadonlySet<number>>(new Set());
  /** The last countries request brought no list (it failed, or answered without one); opening the list asks again. */
  private countriesMissing = false;
  private lastCountriesAnswer?: CountriesAnswer;
  private countriesLoad?: Promise<void>;

  constructor() {
    this.welcomeImage = this.settings.pictureName('welcome_screen_image');
    this.welcomePicture = mediaUrl('settings', this.welcomeImage) ?? 'assets/img/register-welcome.png';
    void this.analytics.reportScreen(AnalyticsScreen.Register);
    this.returnUrl = returnTarget(this.route.snapshot.queryParamMap.get('returnUrl'));
    void this.loadCountries();
    // A field message that comes or goes changes the height of its step.
    afterRenderEffect(() => {
      this.visited();
      this.attempted();
      this.registerData();
      this.formSlider()?.nativeElement.swiper?.updateAutoHeight(0);
    });
  }

  setField(field: RegisterField, value: string | null | undefined): void {
    this.registerData.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  visit(field: RegistrationField): void {
    if (!this.visited().has(field)) this.visited.update((fields) => new Set(fields).add(field));
  }

  /** Why an entry keeps its step's button disabled, once the user has been at it. */
  protected message(field: RegistrationField): string | undefined {
    const step = STEP_FIELDS.findIndex((fields) => fields.includes(field));
    if (!this.visited().has(field) && !this.attempted().has(step)) return undefined;
    return problemText(registrationProblem(field, this.registerData()), this.texts());
  }

  /** A tap on a step's disabled button lands here. */
  protected submitAreaTapped(step: number): void {
    const blocked = step === 0 ? !this.canChangeSlide() : !this.canRegister();
    if (blocked) this.attempted.update((steps) => new Set(steps).add(step));
  }

  /** The countries, asked for in the background; they also bring the addresses of the two links. */
  loadCountries(): Promise<void> {
    this.countriesLoad ??= new Promise<void>((resolve) => {
      let answered = false;
      this.pagesService
        .getCountries()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer: CountriesAnswer) => {
            answered = true;
            void this.takeCountries(answer).finally(resolve);
          },
          error: () => {
            this.countriesMissing = true;
            this.lastCountriesAnswer = undefined;
            resolve();
          },
          complete: () => {
            if (!answered) resolve();
          },
        });
    }).finally(() => (this.countriesLoad = undefined));
    return this.countriesLoad;
  }

  private async takeCountries(answer: CountriesAnswer | undefined): Promise<void> {
    this.lastCountriesAnswer = answer;
    const countries = !isFailure(answer) && Array.isArray(answer?.data) ? answer.data : [];
    this.countriesMissing = countries.length === 0;
    this.countriesArr.set(countries);
    this.info.set(answer?.languagePage ?? undefined);
    if (!countries.length) return;
    const preselected = countryOfLocale(countries, await this.storage.get<string>('locale'));
    if (preselected && !this.registerData().country) this.registerData.update((data) => ({ ...data, country: preselected }));
  }

  /**
   * The countries for the list or the links. A load that brought no list is tried again now,
   * under the indicator; when the list is still missing the user is told, once: by the server's
   * own message when it sent one, else by "network_err".
   */
  private async countriesReady(): Promise<boolean> {
    if (this.countriesArr().length) return true;
    if (!this.countriesMissing) return false;
    void this.alertService.presentLoading();
    await this.loadCountries();
    await this.alertService.dismissLoading();
    if (this.countriesArr().length) return true;
    if (this.countriesMissing) {
      const last = this.lastCountriesAnswer;
      void this.saveFailure.explain(isFailure(last) ? last : undefined);
    }
    return false;
  }

  async chooseCountry(): Promise<void> {
    if (!(await this.countriesReady())) return;
    const countries = this.countriesArr();
    const code = await this.selectList.open<string>({
      title: 'select_country_region',
      items: countries.map((country) => ({ value: country.code, text: country.name })),
      search: true,
      selected: this.registerData().country?.code,
    });
    const chosen = code === undefined ? undefined : countries.find((country) => country.code === code);
    if (chosen) this.registerData.update((data) => ({ ...data, country: chosen }));
    this.visit('country');
  }

  openWhyThisModal(): void {
    void this.alertService.showAlert(this.webText('why'), this.webText('why_this_popup'));
  }

  back(): void {
    this.pagesService.goToRoute(this.returnUrl ?? 'language', true);
  }

  goToNextSlide(): void {
    if (this.canChangeSlide()) this.formSlider()?.nativeElement.swiper?.slideNext();
  }

  goToPrevSlide1(): void {
    this.formSlider()?.nativeElement.swiper?.slidePrev();
  }

  goToNextSlide2(): void {
    this.welcomeSlider()?.nativeElement.swiper?.slideNext();
  }

  goToPrevSlide2(): void {
    this.welcomeSlider()?.nativeElement.swiper?.slidePrev();
  }

  protected onSlideChange(step: 'form' | 'welcome', event: Event): void {
    const swiper = (event as CustomEvent<[{ activeIndex: number }]>).detail?.[0];
    if (!swiper) return;
    (step === 'form' ? this.formStep : this.welcomeStep).set(swiper.activeIndex);
  }

  /** Opens a terms or privacy page, in the language in use when it is not English. */
  openLink(address: string | undefined): void {
    if (!address) return;
    void this.links.open(languagePageUrl(address, this.translate.getCurrentLang() ?? undefined), '_blank');
  }

  /** A link of step 2; its address comes with the countries, which are asked for again when they failed. */
  async openPageLink(page: 'TERMS_OF_USE_URL' | 'PRIVACY_POLICY_URL'): Promise<void> {
    if (!this.info()?.[page] && this.countriesMissing) await this.countriesReady();
    this.openLink(this.info()?.[page]);
  }

  async register(): Promise<void> {
    const data = this.registerData();
    if (data.email && !isRegistrationEmail(data.email)) {
      void this.alertService.showAlert(this.webText('error'), this.responseText('invalid_email_address'));
      return;
    }
    if (data.password && data.password.length < MIN_PASSWORD_LENGTH) {
      void this.alertService.showAlert(this.webText('error'), this.webText('password_length'));
      return;
    }
    void this.alertService.presentLoading();
    const deviceToken = await this.storage.get<string>('deviceToken');
    const platform = await this.storage.get<string>('platform');
    const timezone = await this.storage.get<string>('timezone');
    const request: RegisterRequest = {
      first_name: data.first_name,
      last_name: data.last_name,
      country: data.country?.code ?? '',
      email: data.email,
      password: data.password,
      platform: platform ?? null,
      deviceToken: deviceToken ?? null,
      timezone: timezone ?? null,
    };
    let answered = false;
    this.authService.register(request).subscribe({
      next: (answer) => {
        answered = true;
        void this.alertService.dismissLoading();
        void this.takeRegisterAnswer(answer).catch(() => this.showNetworkError());
      },
      error: () => {
        void this.alertService.dismissLoading();
        this.showNetworkError();
      },
      complete: () => {
        if (!answered) void this.alertService.dismissLoading();
      },
    });
  }

  private async takeRegisterAnswer(answer: RegisterAnswer | undefined): Promise<void> {
    switch (answer?.status) {
      case 'success': {
        const user = answer.data;
        // "success" without a token that can be kept is no sign-in.
        if (!(await this.signIn.start('registration', answer.token, user))) {
          this.showNetworkError();
          break;
        }
        // The user is signed in from here on: without an account record the welcome slides still show.
        this.userRegistered.set(user && typeof user === 'object' ? user : {});
        break;
      }
      case 'maximum_attempt':
      case 'already-exist':
        void this.alertService.showAlert(this.webText('oops'), this.responseText(answer.message));
        break;
      default:
        // The server's own message is already shown for an HTTP error that carried one.
        if (!failureExplained(answer)) this.showNetworkError();
    }
  }

  private showNetworkError(): void {
    void this.alertService.showAlert(this.webText('error'), this.responseText('network_err'));
  }

  /**
   * The "next" button of the last welcome slide: on by the return rules of the sign-in screens.
   * When the NO answer cannot be saved the user is told why, stays, and may press "next" again.
   */
  async redirect(): Promise<void> {
    await this.signIn.continue('registration', this.returnUrl);
  }

  private webText(key: string): string {
    return textOf(this.web(), key) ?? key;
  }

  private responseText(code: unknown): string {
    return typeof code === 'string' ? (textOf(this.responses(), code) ?? code) : '';
  }
}
