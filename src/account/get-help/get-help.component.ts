import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { ApiEnvelope, ApiMessagePair } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';

/**
 * Shared by the validator and the template: 600 characters pass, 601 make the form invalid.
 */
export const HELP_MAX_LENGTH = 600;

export type GetHelpForm = FormGroup<{
  first_name: FormControl<string>;
  email: FormControl<string>;
  description: FormControl<string>;
}>;

/**
 * A message may be a plain code or a title and text pair. Anything but an object, null included,
 * gives {}, so reading title and msg yields undefined instead of throwing; "too_long", for
 * example, becomes {}.
 */
function messagePair(message: unknown): Partial<ApiMessagePair> {
  return message && typeof message === 'object' ? (message as Partial<ApiMessagePair>) : {};
}

/** A free-text request for help; the account's name and e-mail are shown for reference only. */
@Component({
  selector: 'app-get-help',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './get-help.component.html',
  styleUrl: './get-help.component.scss',
})
export class GetHelpComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly form: GetHelpForm = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(HELP_MAX_LENGTH)],
    }),
  });
  /** The account's record could not be read: the two reference fields stay empty. */
  readonly userFailed = signal(false);
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);
  readonly sending = signal(false);
  /** The form's validity and the description's length, as the template shows them. */
  protected readonly valid = signal(false);
  protected readonly length = signal(0);
  /** The description was left empty after the user had been in it. */
  protected readonly missing = signal(false);
  readonly getWebText = textGroupSignal();
  readonly getResponseText = textGroupSignal('response-message');
  protected readonly appText = appTexts();
  protected readonly maxLength = HELP_MAX_LENGTH;

  ngOnInit(): void {
    // Value, status and touched changes alike.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
    // The report names the screen only: nothing the user typed or the account holds goes with it.
    void this.analytics.reportScreen(AnalyticsScreen.GetHelp);
    void this.getUserInfo();
  }

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  private refresh(): void {
    this.valid.set(this.form.valid);
    const description = this.form.controls.description;
    this.length.set(description.value.length);
    // Blanks count as text here: two spaces have length 2 and are not reported as missing.
    this.missing.set(description.touched && description.value.length === 0);
  }

  async getUserInfo(): Promise<void> {
    const { first_name, email } = this.form.controls;
    first_name.enable({ emitEvent: false });
    email.enable({ emitEvent: false });
    this.userFailed.set(false);
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.getUserInfo(), { defaultValue: undefined });
    await this.alertService.dismissLoading();
    if (answer === undefined) return;
    if (isFailure(answer)) {
      this.loadExplained.set(failureExplained(answer));
      this.userFailed.set(true);
    } else {
      if (typeof answer?.first_name === 'string') first_name.setValue(answer.first_name);
      if (typeof answer?.email === 'string') email.setValue(answer.email);
    }
    // Shown, not sent: a disabled field is left out of the form's value and validity.
    first_name.disable();
    email.disable();
  }

  async submit(): Promise<void> {
    // An invalid form covers more than a bad description: until the account is read, the empty
    // reference fields stop a submit too.
    if (this.form.invalid || this.sending()) return;
    const description = this.form.controls.description;
    this.sending.set(true);
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.saveGetHelp({ description: description.value }), {
      defaultValue: undefined,
    });
    await this.alertService.dismissLoading();
    // Cleared before the answer is examined, so each return below leaves the form ready for
    // another submit.
    this.sending.set(false);
    if (answer === undefined) return;
    const responses = this.getResponseText();
    if ((answer as ApiEnvelope).status === 'success') {
      const pair = messagePair((answer as ApiEnvelope).message);
      const result = await this.alertService.showAlert(
        this.t('sente'),
        textOf(responses, pair.title) ?? '',
        undefined,
        textOf(responses, pair.msg) ?? '',
      );
      // Closing the popup by the cross does not give true, so the user stays here with an emptied
      // description.
      if (result === true) this.pagesService.goToRoute('/home/profile-tab', true);
      // reset() also marks the field untouched, so the emptied description is not reported as
      // missing.
      description.reset('');
      return;
    }
    // Not sent: the text stays for another try.
    if (failureExplained(answer)) return;
    // On an "error" answer this is a code such as "too_long". A code without a text falls back to
    // the network message, and if that is absent too, to an empty string.
    const code = (answer as ApiEnvelope).message;
    await this.alertService.showAlert(this.t('error'), textOf(responses, code) ?? textOf(responses, 'network_err') ?? '');
  }

  back(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }
}
