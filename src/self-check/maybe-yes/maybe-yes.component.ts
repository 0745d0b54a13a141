/*
 * Leads the user through three steps held in one signal and gathers the take-note answers in a
 * form that lives as long as the screen. Choices made in the template are written into the form by
 * hand, after which the rules of `take-note` adjust it. Going on to the last step needs a valid
 * form, and saving there sends all answers at once. A successful save leaves for the resources
 * tab; a failed one keeps the step and the answers.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { PastSelfCheckRecord } from '../../services/api/api-records';
import { formatDayTitle, titleCase } from '../../services/language/dates';
import { savedOk } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { textGroupSignal } from '../../services/language/web-texts';
import { problemOf, problemText } from '../../widgets/field-message/field-problem';
import { fieldTexts } from '../../widgets/field-message/field-texts';
import {
  ChoiceField,
  TakeNoteForm,
  createTakeNoteForm,
  radioChecked,
  setControl,
} from './take-note';
import { ANSWER_MAX_LENGTH, TAKE_NOTE_QUESTIONS, TakeNoteField } from '../take-note-questions';

/**
 * `goTo` sets any of these without a check; the check of the form sits in `next`, on the way to
 * "slide-3".
 */
export type TakeNoteStep = 'slide-1' | 'slide-2' | 'slide-3';

/** After a YES or MAYBE: a deep breath, the take-note questions, then what to do next. */
@Component({
  selector: 'app-maybe-yes',
  standalone: false,
  templateUrl: './maybe-yes.component.html',
  styleUrl: './maybe-yes.component.scss',
})
export class MaybeYesComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly saveFailure = inject(SaveFailureService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  readonly step = signal<TakeNoteStep>('slide-1');
  /**
   * Unset until `ngOnInit` runs. `createForm` replaces the whole object, so a reference kept from
   * before would point to the old answers.
   */
  form!: TakeNoteForm;
  /** The screen texts of the language in use, replaced on every change of language. */
  readonly getWebText = textGroupSignal();
  protected readonly questions = TAKE_NOTE_QUESTIONS;
  protected readonly maxLength = ANSWER_MAX_LENGTH;
  private readonly texts = fieldTexts();
  /**
   * True while a save is under way; a second tap on "done" is then ignored.
   */
  private saving = false;

  ngOnInit(): void {
    void this.analytics.reportScreen(AnalyticsScreen.SelfCheckFoundYes, AnalyticsScreen.SelfCheckFoundYes);
    this.createForm();
  }

  createForm(): void {
    this.form = createTakeNoteForm();
  }

  protected t(key: string): string {
    // A text missing from the table shows as nothing rather than as "undefined".
    return this.getWebText()[key] ?? '';
  }

  /** How many characters an answer holds, of how many. */
  protected count(field: TakeNoteField): string {
    // Read as unknown because a control need not hold text; anything but a string counts as 0
    // characters.
    const value: unknown = this.form.controls[field].value;
    return `${typeof value === 'string' ? value.length : 0} / ${ANSWER_MAX_LENGTH}`;
  }

  /** Why an answer keeps "next" from going on: only a text over the limit does. */
  protected message(field: TakeNoteField): string | undefined {
    return problemText(problemOf(this.form.controls[field].errors), this.texts(), ANSWER_MAX_LENGTH);
  }

  protected optionLabel(option: { label: string; titleCase?: boolean }): string {
    const text = this.t(option.label);
    return option.titleCase ? titleCase(text, this.lang()) : text;
  }

  /** "today_is" and today's date in the language in use. */
  protected todayLine(): string {
    const lang = this.lang();
    // French puts the day first; all other languages get the month first.
    const pattern = lang === 'fr' ? 'DD MMMM, YYYY' : 'MMMM DD, YYYY';
    return `${this.t('today_is')} ${formatDayTitle(new Date(), pattern, lang)}`;
  }

  private lang(): string {
    // Falls back to the default language while no language has been set.
    return this.translate.currentLang() || environment.defaultLang;
  }

  onChoice(field: ChoiceField, event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    // The cast is needed because `field` can name controls of different value types, and no single
    // `setValue` signature fits them all.
    (this.form.controls[field] as { setValue(v: unknown): void }).setValue(value);
    // Runs after the value is set, so that the rules work on the new choice and not on the one
    // before.
    this.radioChecked(field);
  }

  radioChecked(field: ChoiceField): void {
    // The bare name is the function imported from `take-note`, not this method, so nothing calls
    // itself here. The same goes for `setControl` below.
    radioChecked(this.form, field);
  }

  setControl(field: TakeNoteField, disable: boolean): void {
    setControl(this.form, field, disable);
  }

  validateForm(): boolean {
    return this.form.valid;
  }

  goTo(step: TakeNoteStep): void {
    this.step.set(step);
  }

  next(): void {
    // With an invalid form the step stays as it is; the reason stands in the field messages.
    if (this.validateForm()) this.step.set('slide-3');
  }

  closeSelfCheck(): void {
    void this.alertService.openExitSelfCheckModal();
  }

  async backToSelfCheckPAge(): Promise<void> {
    const web = this.getWebText();
    const leave = await this.alertService.openPopup({
      page: 'popup',
      heading: web['oops'],
      subHeading: web['reset_leave_page_warning'],
      showCancelBtn: true,
    });
    // Nothing but an explicit true leaves the screen; any other result of the popup keeps the user
    // and the answers here.
    if (leave === true) {
      void this.nav.navigateRoot('/self-check-steps', { queryParams: { redirection: true }, replaceUrl: true });
    }
  }

  async save(): Promise<void> {
    // No await stands between this check and setting the flag, so two quick taps cannot both pass.
    if (this.saving) return;
    this.saving = true;
    // `getRawValue` includes disabled controls, which `form.value` would leave out. `setControl`
    // can disable fields, and the record is to hold them as well.
    const record = this.form.getRawValue() as unknown as PastSelfCheckRecord;
    void this.alertService.presentLoading();
    // A stream that ends without a value would make `firstValueFrom` reject. The default turns
    // that case into undefined, which is handled below.
    const answer = await firstValueFrom(this.pagesService.savePastSelfChecks(record), { defaultValue: undefined });
    void this.alertService.dismissLoading();
    // Lowered before the answer is looked at, so that "done" works again after a failed save.
    this.saving = false;
    // No answer at all: the session ended and the user is on the way to sign in again.
    if (answer === undefined) return;
    if (savedOk(answer)) {
      void this.nav.navigateRoot('/home/resources');
    } else {
      // Stay on the last step with every answer kept, so that "done" can be tapped again.
      await this.saveFailure.explain(answer);
    }
  }
}
