import { Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element';
import { AlertService } from '../../services/alert.service';
import { AnalyticsScreen } from '../../services/analytics-screen';
import { AnalyticsService } from '../../services/analytics.service';
import {
  CountriesAnswer,
  CountryRecord,
  LanguagePageRecord,
  RegisterAnswer,
  RegisterRequest,
  UserRecord,
} from '../../services/api-records';
import { AuthService } from '../../services/auth.service';
import { OutsideLinkService } from '../../services/outside-link.service';
import { PagesService, mediaUrl } from '../../services/pages.service';
import { SettingsService } from '../../services/settings.service';
import { StorageService } from '../../services/storage.service';
import { SessionService } from '../../services/session.service';
import { textGroupSignal } from '../../services/web-texts';
import { titleCase } from '../../services/dates';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { languagePageUrl } from '../locale';
import { returnTarget, signInContinuation } from '../return-url';
import {
  MIN_PASSWORD_LENGTH,
  canCreateAccount,
  canLeaveStepOne,
  countryOfLocale,
  isRegistrationEmail,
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
  private readonly session = inject(SessionService);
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

  constructor() {
    this.welcomeImage = this.settings.pictureName('welcome_screen_image');
    this.welcomePicture = mediaUrl('settings', this.welcomeImage) ?? 'assets/img/register-welcome.png';
    void this.analytics.reportScreen(AnalyticsScreen.Register);
    this.returnUrl = returnTarget(this.route.snapshot.queryParamMap.get('returnUrl'));
    this.loadCountries();
  }

  setField(field: RegisterField, value: string | null | undefined): void {
    this.registerData.update((data) => ({ ...data, [field]: value ?? '' }));
  }

  loadCountries(): void {
    this.pagesService
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer: CountriesAnswer) => void this.takeCountries(answer));
  }

  private async takeCountries(answer: CountriesAnswer | undefined): Promise<void> {
    const countries = Array.isArray(answer?.data) ? answer.data : [];
    this.countriesArr.set(countries);
    this.info.set(answer?.languagePage ?? undefined);
    if (!countries.length) return;
    const preselected = countryOfLocale(countries, await this.storage.get<string>('locale'));
    if (preselected) this.registerData.update((data) => ({ ...data, country: preselected }));
  }

  async chooseCountry(): Promise<void> {
    const countries = this.countriesArr();
    if (!countries.length) return;
    const code = await this.selectList.open<string>({
      title: 'select_country_region',
      items: countries.map((country) => ({ value: country.code, text: country.name })),
      search: true,
      selected: this.registerData().country?.code,
    });
    const chosen = code === undefined ? undefined : countries.find((country) => country.code === code);
    if (chosen) this.registerData.update((data) => ({ ...data, country: chosen }));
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
        void this.takeRegisterAnswer(answer);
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
        if (!(await this.session.start({ token: answer.token, user }))) {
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
        this.showNetworkError();
    }
  }

  private showNetworkError(): void {
    void this.alertService.showAlert(this.webText('error'), this.responseText('network_err'));
  }

  /** The "next" button of the last welcome slide: on by the return rules of the sign-in screens. */
  redirect(): void {
    const next = signInContinuation(this.returnUrl);
    if (next.rule !== 'nothing-found') {
      this.pagesService.goToRoute(next.to);
      return;
    }
    // Saved under the indicator; when the save fails the user stays and may press "next" again.
    void this.alertService.presentLoading();
    let answered = false;
    this.pagesService.savePastSelfChecks({ abnormal: 0 }).subscribe({
      next: () => {
        answered = true;
        void this.alertService.dismissLoading();
        this.pagesService.goToRoute(next.to);
      },
      error: () => void this.alertService.dismissLoading(),
      complete: () => {
        if (!answered) void this.alertService.dismissLoading();
      },
    });
  }

  private webText(key: string): string {
    return this.web()[key] ?? key;
  }

  private responseText(code: unknown): string {
    return typeof code === 'string' ? (this.responses()[code] ?? code) : '';
  }
}
