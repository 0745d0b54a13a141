/*
 * Drives the login form from its first display to the move away from it. Entering the screen
 * refills remembered values, and submitting sends the form with the stored push registration and
 * the current language, then hands the answer to SignInService, which starts the session and picks
 * the next screen. The end of login() depends on one result: having moved on clears the form,
 * anything else keeps the e-mail and empties the password. ngOnInit has to run before the other
 * methods, because it creates the form they use.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { AnalyticsScreen } from '../../../services/device/analytics-screen';
import { AnalyticsService } from '../../../services/device/analytics.service';
import { LoginRequest } from '../../../services/api/api-records';
import { AuthService } from '../../../services/api/auth.service';
import { logFailure } from '../../../services/device/diagnostics';
import { PagesService, mediaUrl } from '../../../services/api/pages.service';
import { SaveFailureService } from '../../../services/ui/save-failure.service';
import { SettingsService } from '../../../services/api/settings.service';
import { StorageService } from '../../../services/storage/storage.service';
import { problemOf, problemText } from '../../../widgets/field-message/field-problem';
import { fieldTexts } from '../../../widgets/field-message/field-texts';
import { returnTarget } from '../../return-url';
import { SignInService } from '../../sign-in.service';

/**
 * Shown until ngOnInit has run, and afterwards whenever the settings yield no picture address.
 */
const DEFAULT_PICTURE = 'assets/img/loginimg.png';

/**
 * The values may be null because reset() without an argument sets these controls to null.
 */
export type LoginForm = FormGroup<{
  email: FormControl<string | null>;
  password: FormControl<string | null>;
  rememberMe: FormControl<boolean | null>;
}>;

/**
 * The fields that have validators and can therefore show a message; rememberMe has none.
 */
type LoginField = 'email' | 'password';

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
  private readonly signIn = inject(SignInService);
  private readonly saveFailure = inject(SaveFailureService);
  private readonly settings = inject(SettingsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly alertService = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  welcomeImage?: string;
  topPicture = DEFAULT_PICTURE;
  /**
   * Stays undefined until a language code arrives; the login request then goes out without a
   * language.
   */
  lang?: string;
  returnUrl?: string;
  form!: LoginForm;

  private readonly texts = fieldTexts();
  /** The user tapped LOGIN while it was disabled: every field says what it lacks. */
  protected readonly attempted = signal(false);
  /**
   * Guards against a second submit. Set before the first await in login() and cleared in its
   * finally block, so no outcome leaves the screen locked.
   */
  private busy = false;

  ngOnInit(): void {
    this.welcomeImage = this.settings.pictureName('welcome_screen_image');
    this.topPicture = mediaUrl('settings', this.welcomeImage) ?? DEFAULT_PICTURE;
    void this.analytics.reportScreen(AnalyticsScreen.Login);
    // ngOnInit is outside the injection context, so the DestroyRef has to be passed in; it ends
    // the subscription together with the screen.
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

  /** Refills a remembered login (a browser remembers only the e-mail); the box stays as it is. */
  async ionViewDidEnter(): Promise<void> {
    const email = await this.storage.get<string>('email');
    const password = await this.storage.get<string>('password');
    const { email: emailField, password: passwordField } = this.form.controls;
    // What the user has typed meanwhile is kept.
    if (emailField.pristine) emailField.setValue(typeof email === 'string' ? email : '');
    // The pristine checks come after both reads, so typing during the wait counts. A stored value
    // that is not text empties the field.
    if (passwordField.pristine) passwordField.setValue(typeof password === 'string' ? password : '');
    this.cdr.markForCheck();
  }

  toggleRememberMe(): void {
    const control = this.form.controls.rememberMe;
    // After a reset the value is null, which toggles to true just as false does.
    control.setValue(!control.value);
  }

  /** Why a field keeps LOGIN disabled, once the user has left it; nothing otherwise. */
  protected message(field: LoginField): string | undefined {
    const control = this.form.controls[field];
    // A field speaks up once it was left or once the disabled button was tapped; until then even
    // an invalid value stays without a message.
    if (!control.touched && !this.attempted()) return undefined;
    return problemText(problemOf(control.errors), this.texts());
  }

  /** A tap on the disabled LOGIN button lands here. */
  protected submitAreaTapped(): void {
    // With a valid form the tap changes nothing, so the flag is not left set for a later error.
    if (this.form.invalid) this.attempted.set(true);
  }

  /**
   * Sends the form and continues only when the token was kept and SignInService reports a move.
   * Every other outcome, including a thrown error, ends in the finally block with the user still
   * on this screen.
   */
  async login(): Promise<void> {
    if (!this.form.valid || this.busy) return;
    this.busy = true;
    void this.alertService.presentLoading();
    // Taken before the first await, so the credentials remembered later are the ones that were
    // sent, even if the fields change meanwhile.
    const { email, password, rememberMe } = this.form.getRawValue();
    // Becomes true only through the result of continue(), so early returns and errors all count as
    // not moved on.
    let movedOn = false;
    try {
      const request: LoginRequest = {
        email: email ?? '',
        password: password ?? '',
        rememberMe,
        deviceToken: (await this.storage.get<string>('deviceToken')) ?? null,
        platform: (await this.storage.get<string>('platform')) ?? null,
      };
      if (this.lang) request.language = this.lang;
      // Without the default value, firstValueFrom would reject when the request completes without
      // emitting, and the catch block would show a message.
      const answer = await firstValueFrom(this.authService.login(request), { defaultValue: undefined });
      // No answer at all: an HTTP 401, the sign-out has taken over.
      if (answer === undefined) return;
      // A failure value emitted by the service lands here as well, and is passed on whole so that
      // the message can fit it.
      if (answer.status !== 'success') {
        void this.saveFailure.explain(answer);
        return;
      }
      // "success" without a token that can be kept is no sign-in.
      if (!(await this.signIn.start('login', answer.data, answer.user))) {
        void this.saveFailure.explain(undefined);
        return;
      }
      // Reached only after the sign-in has started, so refused credentials are never stored. An
      // unticked box leaves earlier remembered values alone.
      if (rememberMe === true) {
        await this.storage.store('email', request.email);
        await this.storage.store('password', request.password);
      }
      // The save of a NO answer runs without the indicator.
      await this.alertService.dismissLoading();
      movedOn = await this.signIn.continue('login', this.returnUrl);
    } catch (error) {
      logFailure('Login did not complete:', error);
      void this.saveFailure.explain(undefined);
    } finally {
      // The finally block also runs after the early returns above. Resetting the form drops the
      // typed credentials once the user has moved on.
      if (movedOn) this.form.reset();
      else this.keepEmail();
      this.busy = false;
      this.cdr.markForCheck();
      // Needed for the paths that return or throw before the earlier dismissal.
      void this.alertService.dismissLoading();
    }
  }

  /** After a refused or failed login only the password has to be typed again. */
  private keepEmail(): void {
    // reset also makes the field pristine and untouched: it shows no message yet, and the next
    // entry may refill it.
    this.form.controls.password.reset('');
    this.attempted.set(false);
  }

  openForgotPwdForm(): void {
    void this.alertService.openPopup({ page: 'forgot-password' });
  }

  goBack(): void {
    this.pagesService.goToRoute(this.returnUrl ?? 'language', true);
  }

  backToTranlations(): void {
    // The query tells the language screen to come back to login.
    void this.nav.navigateRoot('/language', {
      queryParams: { returnUrl: 'login' },
      animationDirection: 'back',
      replaceUrl: true,
    });
  }
}
