/*
 * Trades a one-time code and a new password for a password reset. The constructor settles the
 * mode: with a userData object in the navigation state it builds the form, otherwise form stays
 * undefined and back() leaves, which is why the other methods check for a form. reset() sends the
 * entries, and takeAnswer() turns the reply into a popup, emptied fields or the way to the login
 * screen. canReset mirrors the form's validity, while attempted brings up the field messages
 * before a field was touched.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { ApiEnvelope, PasswordResetData } from '../../services/api/api-records';
import { AuthService } from '../../services/api/auth.service';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { SessionService } from '../../services/session/session.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { problemOf, problemText } from '../../widgets/field-message/field-problem';
import { fieldTexts } from '../../widgets/field-message/field-texts';

/**
 * The controls are created as non-nullable, so their values are plain strings even after a reset.
 */
export type ResetOtpForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  otp: FormControl<string>;
}>;

/** A new password for the account named in the forgot-password answer, set with the code from the e-mail. */
@Component({
  selector: 'app-reset-otp',
  standalone: false,
  templateUrl: './reset-otp.component.html',
  styleUrl: './reset-otp.component.scss',
})
export class ResetOtpComponent {
  private readonly authService = inject(AuthService);
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly session = inject(SessionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The forgot-password answer, sent back whole with the new password. Only its e-mail is shown. */
  readonly userData: PasswordResetData | undefined;
  readonly form: ResetOtpForm | undefined;
  /**
   * Validity is not a signal, so it is copied here on each status change. False fits the start,
   * when both required fields are empty.
   */
  readonly canReset = signal(false);

  /** The lookup tables of the popups, following every language change. */
  private readonly web = textGroupSignal('web-interface-normal-text');
  private readonly responses = textGroupSignal('response-message');
  private readonly texts = fieldTexts();
  /** The user tapped the disabled button: the fields say what they lack. */
  protected readonly attempted = signal(false);

  constructor() {
    void this.analytics.reportScreen(AnalyticsScreen.ResetOtp);
    // Must be read during construction: the router clears its current navigation once that
    // navigation has ended.
    const state = this.router.currentNavigation()?.extras.state as { userData?: unknown } | undefined;
    const userData = state?.userData;
    // Both tests are needed, since typeof null is also "object".
    if (!userData || typeof userData !== 'object') {
      this.userData = undefined;
      this.form = undefined;
      void this.back();
      return;
    }
    this.userData = userData as PasswordResetData;
    const email = typeof this.userData.email === 'string' ? this.userData.email : '';
    // Angular skips disabled controls when it works out validity, so the e-mail validators never
    // hold back the button. An e-mail of "not an address" with code "a" and password "x" gives a
    // valid form.
    this.form = new FormGroup({
      email: new FormControl({ value: email, disabled: true }, { nonNullable: true, validators: [Validators.required, Validators.email] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.canReset.set(!!this.form?.valid));
  }

  /** Without a reset under way there is nothing to do here: sign out and start over. */
  async back(): Promise<void> {
    // Awaited first, so the language screen opens only after the session has ended.
    await this.session.end();
    this.pagesService.goToRoute('language', true);
  }

  reset(): void {
    const form = this.form;
    // Covers the missing form as well as an invalid one.
    if (!form?.valid) return;
    void this.alertService.presentLoading();
    // The values go out exactly as typed, blanks included. The e-mail is left out here because it
    // travels inside userData.
    const { password, otp } = form.getRawValue();
    // Keeps the indicator from being hidden twice: after an answer, complete does nothing, and a
    // stream that ends without one is handled by complete alone.
    let answered = false;
    this.authService.resetOtpPassword({ password, otp, data: this.userData }).subscribe({
      next: (answer) => {
        answered = true;
        void this.alertService.dismissLoading();
        this.takeAnswer(answer);
      },
      error: () => {
        void this.alertService.dismissLoading();
        // An error empties the code and password but shows no popup from here.
        this.resetForm();
      },
      complete: () => {
        if (!answered) void this.alertService.dismissLoading();
      },
    });
  }

  private takeAnswer(answer: ApiEnvelope | undefined): void {
    // Comes before the switch, because a failure arrives as an ordinary value and would otherwise
    // fall into the default branch, which empties the fields.
    if (isFailure(answer)) {
      // The request did not go through: what was typed stays for another try.
      if (!failureExplained(answer)) void this.alertService.showAlert(this.webText('error'), this.responseText('network_err'));
      return;
    }
    switch (answer?.status) {
      case 'success':
        // Not awaited, so the move to the login screen starts while the popup is still opening.
        void this.alertService.showAlert(this.responseText('success'), this.responseText(answer.message));
        this.pagesService.goToRoute('login', true);
        break;
      case 'error':
      case 'otp_match_err':
        this.resetForm();
        void this.alertService.showAlert(this.webText('oops'), this.responseText(answer.message));
        break;
      // Also taken when the answer is undefined or has no status.
      default:
        this.resetForm();
        void this.alertService.showAlert(this.webText('error'), this.responseText('network_err'));
    }
  }

  /** Why a field keeps the button disabled, once the user has left it. */
  protected message(field: 'otp' | 'password'): string | undefined {
    const control = this.form?.controls[field];
    // Quiet until the field was touched or the disabled button was tapped, so a fresh form shows
    // no complaints.
    if (!control || (!control.touched && !this.attempted())) return undefined;
    return problemText(problemOf(control.errors), this.texts());
  }

  /** A tap on the disabled button lands here. */
  protected submitAreaTapped(): void {
    if (this.form?.invalid) this.attempted.set(true);
  }

  resetForm(): void {
    // reset() also marks the control as untouched. Together with clearing attempted below, this
    // keeps the emptied fields from reporting at once that they are required.
    this.form?.controls.password.reset('');
    this.form?.controls.otp.reset('');
    this.attempted.set(false);
  }

  /** The back arrow: leaving loses what was typed, so ask first. */
  async goToLogin(): Promise<void> {
    const leave = await this.alertService.openPopup({
      page: 'popup',
      heading: this.webText('oops'),
      subHeading: this.webText('reset_leave_page_warning'),
      showCancelBtn: true,
    });
    // Anything but true, including undefined, keeps the user on the screen.
    if (leave === true) this.pagesService.goToRoute('login', true);
  }

  private webText(key: string): string {
    return textOf(this.web(), key) ?? key;
  }

  private responseText(code: unknown): string {
    // A known code such as otp_expired gives its sentence, an unknown string is shown as it is,
    // and a missing or non-string code gives an empty text.
    return typeof code === 'string' ? (textOf(this.responses(), code) ?? code) : '';
  }
}
