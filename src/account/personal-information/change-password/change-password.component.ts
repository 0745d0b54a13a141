/*
 * Changes the account's password through one form of three fields. Form events drive refresh(),
 * which copies validity and the touched but invalid fields into signals, since the controls
 * themselves are not signals and the component is OnPush. submit() works in order: guard, local
 * password check, request under the loading indicator, form reset, result alert. The response
 * texts are table lookups, so an alert shows the entry for a key or an empty text.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { ApiEnvelope } from '../../../services/api/api-records';
import { appTexts } from '../../../services/language/app-texts';
import { failureExplained, isFailure } from '../../../services/api/failure-value';
import { PagesService, noWhitespaceValidator } from '../../../services/api/pages.service';
import { textOf } from '../../../services/language/text-tables';
import { textGroupSignal } from '../../../services/language/web-texts';
import { PERSONAL_ADDRESS } from '../personal-address';
import { passwordProblem } from './password-checks';

export type PasswordField = 'current_password' | 'new_password' | 'confirm_password';
export type ChangePasswordForm = FormGroup<Record<PasswordField, FormControl<string>>>;

/**
 * With nonNullable, reset() puts the empty string back instead of null, so each control's value
 * stays a string.
 */
const required = () => new FormControl('', { nonNullable: true, validators: [Validators.required, noWhitespaceValidator] });

/** Changes the account's password; the two checks run before anything is sent. */
@Component({
  selector: 'app-change-password',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.component.html',
  styleUrl: './change-password.component.scss',
})
export class ChangePasswordComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form: ChangePasswordForm = new FormGroup({
    current_password: required(),
    new_password: required(),
    confirm_password: required(),
  });
  protected readonly fields: readonly PasswordField[] = ['current_password', 'new_password', 'confirm_password'];
  protected readonly valid = signal(false);
  /** Fields the user has left empty (or blank) after touching them. */
  protected readonly missing = signal<ReadonlySet<PasswordField>>(new Set());
  readonly sending = signal(false);
  readonly getWebText = textGroupSignal();
  readonly getResponseText = textGroupSignal('response-message');
  protected readonly appText = appTexts();

  ngOnInit(): void {
    // Status and touched changes alike.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
  }

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  /**
   * A new Set is built on each call; changing the old one in place would not notify the signal's
   * readers.
   */
  protected refresh(): void {
    this.valid.set(this.form.valid);
    this.missing.set(new Set(this.fields.filter((field) => this.form.controls[field].touched && this.form.controls[field].invalid)));
  }

  /**
   * The sending flag is raised only once the local checks have passed, so a password refused here
   * can be corrected and submitted again at once.
   */
  async submit(): Promise<void> {
    if (this.form.invalid || this.sending()) return;
    const body = this.form.getRawValue();
    const responses = this.getResponseText();
    // Length is judged first: a new password of 7 characters with a different confirmation reports
    // only password_length. Both refusals return before the request and leave the typed values in
    // the form.
    const problem = passwordProblem(body.new_password, body.confirm_password);
    if (problem === 'password_length') {
      await this.alertService.showAlert(this.t('error'), textOf(responses, 'password_length') ?? '');
      return;
    }
    if (problem === 'password_not_match') {
      await this.alertService.showAlert(this.t('oops'), textOf(responses, 'password_not_match') ?? '');
      return;
    }
    this.sending.set(true);
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.changePassword(body), { defaultValue: undefined });
    await this.alertService.dismissLoading();
    this.sending.set(false);
    // The request completed without a value: no alert is shown and the form keeps what was typed.
    if (answer === undefined) return;
    // Emptied after every answer of the server.
    this.form.reset();
    // After the reset the controls are untouched and empty, so missing becomes empty and valid
    // becomes false.
    this.refresh();
    if (failureExplained(answer)) return;
    const { status, message } = answer as ApiEnvelope;
    const heading = status === 'success' ? (textOf(responses, 'success') ?? '') : this.t('error');
    // A failure value reads the network_err text whatever message it carries; any other answer's
    // message is itself the key into the response texts.
    const code = isFailure(answer) ? 'network_err' : message;
    void this.alertService.showAlert(heading, textOf(responses, code) ?? '');
  }

  back(): void {
    this.pagesService.goToRoute(PERSONAL_ADDRESS, true);
  }
}
