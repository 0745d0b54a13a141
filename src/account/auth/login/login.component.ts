import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../services/alert.service';
import { AnalyticsScreen } from '../../../services/analytics-screen';
import { AnalyticsService } from '../../../services/analytics.service';
import { LoginAnswer, LoginRequest } from '../../../services/api-records';
import { AuthService } from '../../../services/auth.service';
import { logFailure } from '../../../services/diagnostics';
import { PagesService, mediaUrl } from '../../../services/pages.service';
import { SettingsService } from '../../../services/settings.service';
import { StorageService } from '../../../services/storage.service';
import { SessionService } from '../../../services/session.service';
import { LanguageService } from '../../../services/language.service';
import { returnTarget, signInContinuation } from '../../return-url';

const DEFAULT_PICTURE = 'assets/img/loginimg.png';

export type LoginForm = FormGroup<{
  email: FormControl<string | null>;
  password: FormControl<string | null>;
  rememberMe: FormControl<boolean | null>;
}>;

/** Signs a registered user in and continues to where the user was sent from. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly pagesService = inject(PagesService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(SettingsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertService = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  welcomeImage?: string;
  topPicture = DEFAULT_PICTURE;
  lang?: string;
  returnUrl?: string;
  form!: LoginForm;

  ngOnInit(): void {
    this.welcomeImage = this.settings.pictureName('welcome_screen_image');
    this.topPicture = mediaUrl('settings', this.welcomeImage) ?? DEFAULT_PICTURE;
    void this.analytics.reportScreen(AnalyticsScreen.Login);
    this.pagesService.currentLang.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => {
      if (code) this.lang = code;
    });
    this.returnUrl = returnTarget(this.route.snapshot.queryParamMap.get('returnUrl'));
    this.form = new FormGroup({
      email: new FormControl<string | null>('', [Validators.required, Validators.email]),
      password: new FormControl<string | null>('', Validators.required),
      rememberMe: new FormControl<boolean | null>(false),
    });
  }

  /** Refills a remembered login; a browser remembers only the e-mail. */
  async ionViewDidEnter(): Promise<void> {
    const email = await this.storage.get<string>('email');
    const password = await this.storage.get<string>('password');
    const { email: emailField, password: passwordField, rememberMe } = this.form.controls;
    // What the user has typed meanwhile is kept.
    if (emailField.pristine) emailField.setValue(email ?? '');
    if (passwordField.pristine) passwordField.setValue(password ?? '');
    // A remembered login stays remembered unless the user unticks the box.
    if (email && rememberMe.pristine) rememberMe.setValue(true);
    this.cdr.markForCheck();
  }

  toggleRememberMe(): void {
    const control = this.form.controls.rememberMe;
    control.setValue(!control.value);
  }

  async login(): Promise<void> {
    if (!this.form.valid) return;
    void this.alertService.presentLoading();
    const { email, password, rememberMe } = this.form.getRawValue();
    try {
      const request: LoginRequest = {
        email: email ?? '',
        password: password ?? '',
        rememberMe,
        deviceToken: (await this.storage.get<string>('deviceToken')) ?? null,
        platform: (await this.storage.get<string>('platform')) ?? null,
      };
      if (this.lang) request.language = this.lang;
      const answer = await firstValueFrom(this.authService.login(request), { defaultValue: undefined });
      if (answer?.status === 'success' && (await this.signIn(answer, request, rememberMe === true))) {
        this.form.reset();
      } else {
        // Refused or failed: keep the e-mail for another try.
        this.form.controls.password.setValue('');
      }
    } catch (error) {
      logFailure('Login did not complete:', error);
      this.form.controls.password.setValue('');
    } finally {
      this.cdr.markForCheck();
      void this.alertService.dismissLoading();
    }
  }

  private async signIn(answer: LoginAnswer, request: LoginRequest, remember: boolean): Promise<boolean> {
    const user = answer.user;
    if (!(await this.session.start({ token: answer.data, user }))) return false;
    if (user?.language) await this.language.use(user.language, { store: true });
    if (remember) {
      await this.storage.store('email', request.email);
      await this.storage.store('password', request.password);
    } else {
      await this.storage.removeItem('email');
      await this.storage.removeItem('password');
    }
    this.continue();
    return true;
  }

  private continue(): void {
    const next = signInContinuation(this.returnUrl);
    switch (next.rule) {
      case 'nothing-found': {
        // The user reaches the schedule whatever becomes of the save.
        const save = this.pagesService.savePastSelfChecks({ abnormal: 0 });
        void firstValueFrom(save, { defaultValue: undefined })
          .catch((error: unknown) => logFailure('Self-check not saved:', error))
          .finally(() => this.pagesService.goToRoute(next.to));
        break;
      }
      case 'return':
        void this.nav.navigateRoot(next.to, {
          animationDirection: 'forward',
          replaceUrl: true,
          queryParams: { redirection: true },
        });
        break;
      default:
        this.pagesService.goToRoute(next.to);
    }
  }

  openForgotPwdForm(): void {
    void this.alertService.openPopup({ page: 'forgot-password' });
  }

  goBack(): void {
    this.pagesService.goToRoute(this.returnUrl ?? 'language', true);
  }

  backToTranlations(): void {
    void this.nav.navigateRoot('/language', {
      queryParams: { returnUrl: 'login' },
      animationDirection: 'back',
      replaceUrl: true,
    });
  }
}
