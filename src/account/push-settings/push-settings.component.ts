/*
 * Loads the user's notification flags into a form of five switches and saves them on request. The
 * form is the source of truth: its `valueChanges` refresh the shown values and the "all" switch,
 * whether the change came from the load, a single switch or `allChange`. `getUserInfo` ends in
 * `loaded`, in `failed`, or in neither when the session has ended. `update` sends the form as it
 * stands and leaves the screen only on success.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { ApiEnvelope } from '../../services/api/api-records';
import { titleCase } from '../../services/language/dates';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { LanguageService } from '../../services/language/language.service';
import { PagesService } from '../../services/api/pages.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { FLAG_ORDER, FLAG_ROWS, NotificationFlag, allFlags, allOn, flagsOfRecord } from './notification-flags';

/**
 * One boolean control per flag, so the form's raw value has the very shape that is loaded from the
 * user record and sent back.
 */
export type PushSettingsForm = FormGroup<Record<NotificationFlag, FormControl<boolean>>>;

/** Which kinds of push notification the server sends to this user. */
@Component({
  selector: 'app-push-settings',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './push-settings.component.html',
  styleUrl: './push-settings.component.scss',
})
export class PushSettingsComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly language = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Built from `FLAG_ORDER`, so the saved body keeps that key order. `nonNullable` keeps null out
   * of the values, also after a reset. `Object.fromEntries` loses the key names, hence the cast.
   */
  readonly form: PushSettingsForm = new FormGroup(
    Object.fromEntries(FLAG_ORDER.map((flag) => [flag, new FormControl(false, { nonNullable: true })])) as Record<
      NotificationFlag,
      FormControl<boolean>
    >,
  );
  /**
   * Follows the five flags through `valueChanges`; `allChange` also sets it directly.
   */
  readonly allChecked = signal(false);
  /** The five flags as shown. */
  protected readonly values = signal(this.form.getRawValue());
  /** The user record has been applied; until then the switches are not shown. */
  readonly loaded = signal(false);
  /**
   * Cleared when a load starts, so a retry takes the failure off the screen.
   */
  readonly failed = signal(false);
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);
  /**
   * True from the start of a save until its indicator is hidden; a second save is ignored in
   * between.
   */
  readonly saving = signal(false);
  readonly getWebText = textGroupSignal();
  readonly getResponseText = textGroupSignal('response-message');
  protected readonly rows = FLAG_ROWS;

  /**
   * The subscription has to come before the load, because the form's change event is what carries
   * the loaded flags into `values` and `allChecked`.
   */
  ngOnInit(): void {
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // The raw value holds all five flags; the value the event emits would leave out disabled
        // controls.
        const flags = this.form.getRawValue();
        this.values.set(flags);
        // Switching one of five flags off turns "all" off, and switching the last one on turns it
        // on, without touching the form again.
        this.allChecked.set(allOn(flags));
      });
    void this.getUserInfo();
  }

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  protected yesNo(on: boolean): string {
    return titleCase(this.t(on ? 'yes' : 'no'), this.language.code);
  }

  async getUserInfo(): Promise<void> {
    this.failed.set(false);
    void this.alertService.presentLoading();
    // The default turns a request that completes without a value into undefined instead of a
    // rejection.
    const answer = await firstValueFrom(this.pagesService.getUserInfo(), { defaultValue: undefined });
    // No answer at all: the session ended and the language screen is on its way.
    if (answer === undefined) {
      await this.alertService.dismissLoading();
      return;
    }
    // `loaded` is left as it was, so after a failed first load the switches stay hidden and the
    // form's initial "off" values are not taken for the user's settings.
    if (isFailure(answer)) {
      await this.alertService.dismissLoading();
      this.loadExplained.set(failureExplained(answer));
      this.failed.set(true);
      return;
    }
    // A record without settings turns all five on, while settings holding only
    // `self_check_reminders: 1` turn on that one. The form reports the change at once, so the
    // shown values are right before `loaded` reveals them.
    this.form.setValue(flagsOfRecord(answer?.notification_settings));
    this.loaded.set(true);
    await this.alertService.dismissLoading();
  }

  /** "all" flipped by the user: every kind follows it, in one change of the form. */
  allChange(event: Event): void {
    // An event without a detail counts as "off".
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    this.allChecked.set(checked);
    // The group emits a single change for the five values, and the handler then computes the same
    // "all" state that was just set.
    this.form.setValue(allFlags(checked));
  }

  async update(): Promise<void> {
    if (this.saving()) return;
    // Copied before the first wait, so switches moved during the request are not part of this
    // save.
    const body = { notification_settings: this.form.getRawValue() };
    this.saving.set(true);
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.updateNotificationSettings(body), { defaultValue: undefined });
    await this.alertService.dismissLoading();
    // Cleared before the answer is judged, so each outcome below leaves the user free to save
    // again.
    this.saving.set(false);
    if (answer === undefined) return;
    const responses = this.getResponseText();
    const status = (answer as ApiEnvelope).status;
    const code = (answer as ApiEnvelope).message;
    // Failure values come through here as well as server answers; what matches neither status
    // falls to the checks at the end.
    if (status === 'success') {
      // Not awaited, so the return to the profile tab does not wait for the popup.
      void this.alertService.showAlert(textOf(responses, 'success') ?? '', textOf(responses, code) ?? '');
      this.back();
      return;
    }
    // The switches stay as the user set them, for another try.
    if (status === 'error') {
      await this.alertService.showAlert(this.t('oops'), textOf(responses, code) ?? '');
      return;
    }
    // The server's own message is already on screen, so a general one would be a second popup for
    // the same failure.
    if (failureExplained(answer)) return;
    await this.alertService.showAlert(this.t('error'), textOf(responses, 'network_err') ?? '');
  }

  back(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }
}
