import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../../services/alert.service';
import { AnalyticsScreen } from '../../services/analytics-screen';
import { AnalyticsService } from '../../services/analytics.service';
import { PastSelfCheckRecord } from '../../services/api-records';
import { formatDayTitle, titleCase } from '../../services/dates';
import { savedOk } from '../../services/failure-value';
import { PagesService } from '../../services/pages.service';
import { SaveFailureService } from '../../services/save-failure.service';
import { textGroupSignal } from '../../services/web-texts';
import { problemOf, problemText } from '../../widgets/field-message/field-problem';
import { fieldTexts } from '../../widgets/field-message/field-texts';
import {
  ANSWER_MAX_LENGTH,
  ChoiceField,
  TakeNoteField,
  TakeNoteForm,
  createTakeNoteForm,
  radioChecked,
  setControl,
} from './take-note';

export type TakeNoteStep = 'slide-1' | 'slide-2' | 'slide-3';

interface Question {
  field: TakeNoteField;
  label: string;
  options?: { value: string | number; label: string; titleCase?: boolean }[];
}

const YES_NO = [
  { value: 1, label: 'yes', titleCase: true },
  { value: 0, label: 'no', titleCase: true },
];

/** The nine take-note questions, in the order of the form. */
export const QUESTIONS: Question[] = [
  { field: 'what_you_feel_and_what_it_feel_like', label: 'what_you_feel_and_what_it_feel_like' },
  { field: 'where_did_you_feel_see_it', label: 'where_did_you_feel_see_it' },
  {
    field: 'is_it_in_both_or_just_one',
    label: 'is_it_in_both_or_just_one',
    options: [
      { value: 'both', label: 'both_breasts' },
      { value: 'just_one', label: 'just_one_breast' },
    ],
  },
  { field: 'have_you_felt_this_before', label: 'have_you_felt_this_before', options: YES_NO },
  { field: 'how_long_you_had_it', label: 'how_long_you_had_it' },
  {
    field: 'is_it_persistent',
    label: 'is_it_persistent',
    options: [
      { value: 'persistent', label: 'persistent' },
      { value: 'come_and_goes', label: 'come_and_goes' },
      { value: 'unsure', label: 'unsure' },
    ],
  },
  { field: 'noticed_a_pattern', label: 'noticed_a_pattern' },
  { field: 'on_period', label: 'on_period', options: YES_NO },
  { field: 'last_day_of_your_last_period', label: 'if_no_last_day_of_your_last_period' },
];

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
  form!: TakeNoteForm;
  /** The screen texts of the language in use, replaced on every change of language. */
  readonly getWebText = textGroupSignal();
  protected readonly questions = QUESTIONS;
  protected readonly maxLength = ANSWER_MAX_LENGTH;
  private readonly texts = fieldTexts();
  private saving = false;

  ngOnInit(): void {
    void this.analytics.reportScreen(AnalyticsScreen.SelfCheckFoundYes, AnalyticsScreen.SelfCheckFoundYes);
    this.createForm();
  }

  createForm(): void {
    this.form = createTakeNoteForm();
  }

  protected t(key: string): string {
    return this.getWebText()[key] ?? '';
  }

  /** How many characters an answer holds, of how many. */
  protected count(field: TakeNoteField): string {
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
    const pattern = lang === 'fr' ? 'DD MMMM, YYYY' : 'MMMM DD, YYYY';
    return `${this.t('today_is')} ${formatDayTitle(new Date(), pattern, lang)}`;
  }

  private lang(): string {
    return this.translate.currentLang() || environment.defaultLang;
  }

  onChoice(field: ChoiceField, event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    (this.form.controls[field] as { setValue(v: unknown): void }).setValue(value);
    this.radioChecked(field);
  }

  radioChecked(field: ChoiceField): void {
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
    if (leave === true) {
      void this.nav.navigateRoot('/self-check-steps', { queryParams: { redirection: true }, replaceUrl: true });
    }
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const record = this.form.getRawValue() as unknown as PastSelfCheckRecord;
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.savePastSelfChecks(record), { defaultValue: undefined });
    void this.alertService.dismissLoading();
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
