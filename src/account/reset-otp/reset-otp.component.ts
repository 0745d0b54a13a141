import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertService } from '../../services/alert.service';
import { AnalyticsScreen } from '../../services/analytics-screen';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiEnvelope, PasswordResetData } from '../../services/api-records';
import { AuthService } from '../../services/auth.service';
import { PagesService } from '../../services/pages.service';
import { SessionService } from '../../services/session.service';
import { textGroupSignal } from '../../services/web-texts';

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
  readonly canReset = signal(false);

  /** The lookup tables of the popups, following every language change. */
  private readonly web = textGroupSignal('web-interface-normal-text');
  private readonly responses = textGroupSignal('response-message');

  constructor() {
    void this.analytics.reportScreen(AnalyticsScreen.ResetOtp);
    const state = this.router.currentNavigation()?.extras.state as { userData?: unknown } | undefined;
    const userData = state?.userData;
    if (!userData || typeof userData !== 'object') {
      this.userData = undefined;
      this.form = undefined;
      void this.back();
      return;
    }
    this.userData = userData as PasswordResetData;
    const email = typeof this.userData.email === 'string' ? this.userData.email : '';
    this.form = new FormGroup({
      email: new FormControl({ value: email, disabled: true }, { nonNullable: true, validators: [Validators.required, Validators.email] }),
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      otp: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    });
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.canReset.set(!!this.form?.valid));
  }

  /** Without a reset under way there is nothing to do here: sign out and start over. */
  async back(): Promise<void> {
    await this.session.end();
    this.pagesService.goToRoute('language', true);
  }

  reset(): void {
    const form = this.form;
    if (!form?.valid) return;
    void this.alertService.presentLoading();
    const { password, otp } = form.getRawValue();
    let answered = false;
    this.authService.resetOtpPassword({ password, otp, data: this.userData }).subscribe({
      next: (answer) => {
        answered = true;
        void this.alertService.dismissLoading();
        this.takeAnswer(answer);
      },
      error: () => {
        void this.alertService.dismissLoading();
        this.resetForm();
      },
      complete: () => {
        if (!answered) void this.alertService.dismissLoading();
      },
    });
  }

  private takeAnswer(answer: ApiEnvelope | undefined): void {
    switch (answer?.status) {
      case 'success':
        void this.alertService.showAlert(this.responseText('success'), this.responseText(answer.message));
        this.pagesService.goToRoute('login', true);
        break;
      case 'error':
      case 'otp_match_err':
        this.resetForm();
        void this.alertService.showAlert(this.webText('oops'), this.responseText(answer.message));
        break;
      default:
        this.resetForm();
        void this.alertService.showAlert(this.webText('error'), this.responseText('network_err'));
    }
  }

  resetForm(): void {
    this.form?.controls.password.setValue('');
    this.form?.controls.otp.setValue('');
  }

  /** The back arrow: leaving loses what was typed, so ask first. */
  async goToLogin(): Promise<void> {
    const leave = await this.alertService.openPopup({
      page: 'popup',
      heading: this.webText('oops'),
      subHeading: this.webText('reset_leave_page_warning'),
      showCancelBtn: true,
    });
    if (leave === true) this.pagesService.goToRoute('login', true);
  }

  private webText(key: string): string {
    return this.web()[key] ?? key;
  }

  private responseText(code: unknown): string {
    return typeof code === 'string' ? (this.responses()[code] ?? code) : '';
  }
}
