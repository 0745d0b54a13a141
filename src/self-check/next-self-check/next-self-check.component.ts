import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { SelfCheckReminder } from '../../services/api/api-records';
import { dayText, formatDay, formatDayTitle, setGlobalDateLocale } from '../../services/language/dates';
import { failureExplained, isFailure, savedOk } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { textGroupSignal } from '../../services/language/web-texts';
import { problemText } from '../../widgets/field-message/field-problem';
import { fieldTexts } from '../../widgets/field-message/field-texts';
import { DatePickerService } from '../../widgets/date-picker/date-picker.service';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import {
  CYCLE_MAX,
  CYCLE_MIN,
  DEFAULT_CYCLE_LENGTH,
  currentReminder,
  pickerBounds,
  saveBlocked,
  suggestNextSelfCheck,
} from './schedule';

/** The two days the schedule needs. */
export type DayField = 'last_period_date' | 'scheduled_date';

/** The reminder as sent: a day not chosen (a monthly reminder without days) goes as null. */
export interface ReminderRequest extends Omit<SelfCheckReminder, 'last_period_date' | 'scheduled_date'> {
  last_period_date: string | null;
  scheduled_date: string | null;
}

export type ScheduleForm = FormGroup<{
  /** "YYYY-MM-DD", or "" while none is chosen. */
  last_period_date: FormControl<string>;
  cycle_length: FormControl<number>;
  scheduled_date: FormControl<string>;
  auto_self_check: FormControl<boolean>;
}>;

/** Schedules the next self-check, or reschedules the current one. */
@Component({
  selector: 'app-next-self-check',
  standalone: false,
  templateUrl: './next-self-check.component.html',
  styleUrl: './next-self-check.component.scss',
})
export class NextSelfCheckComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly saveFailure = inject(SaveFailureService);
  private readonly selectList = inject(SelectListService);
  private readonly datePicker = inject(DatePickerService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly currentSelfCheck = signal<SelfCheckReminder | undefined>(undefined);
  /** Whether the current reminder has been asked for: the form shows only once it has. */
  readonly loadState = signal<'loading' | 'loaded' | 'failed'>('loading');
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);
  /** The state the user's latest change left the remind-me box in during this visit. */
  readonly cb = signal(false);
  fromHome = false;
  private readonly bounds = pickerBounds();
  readonly minDate = this.bounds.minDate;
  readonly lastminDate = this.bounds.lastminDate;
  readonly schminDate = this.bounds.schminDate;
  /** 21 to 35: `range` yields one number fewer than its count. */
  readonly daysArr = this.pagesService.range(CYCLE_MIN, CYCLE_MAX - CYCLE_MIN + 2);
  /** The language of the pickers' month and weekday names, fixed on entry. */
  pickerLang = environment.defaultLang;
  form!: ScheduleForm;

  protected readonly web = textGroupSignal();
  private readonly texts = fieldTexts();
  /** The user chose something, or tapped the disabled "save": the empty days say so. */
  private readonly touched = signal(false);
  private saving = false;

  ngOnInit(): void {
    void this.analytics.reportScreen(AnalyticsScreen.SelfCheckFoundNo, AnalyticsScreen.SelfCheckFoundNo);
    this.pickerLang = setGlobalDateLocale(this.lang());
    this.fromHome = this.route.snapshot.paramMap.get('home') === 'true';
    void this.getSelfCheck();
    this.createForm();
  }

  protected t(key: string): string {
    return this.web()[key] ?? '';
  }

  private lang(): string {
    return this.translate.currentLang() || environment.defaultLang;
  }

  createForm(): void {
    this.form = new FormGroup({
      last_period_date: new FormControl('', { nonNullable: true, validators: Validators.required }),
      cycle_length: new FormControl(DEFAULT_CYCLE_LENGTH, { nonNullable: true, validators: Validators.required }),
      scheduled_date: new FormControl('', { nonNullable: true, validators: Validators.required }),
      auto_self_check: new FormControl(false, { nonNullable: true }),
    });
  }

  async getSelfCheck(): Promise<void> {
    this.loadState.set('loading');
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.getCurrentSelfCheck(), { defaultValue: undefined });
    void this.alertService.dismissLoading();
    // No answer at all: the session ended and the user is on the way to sign in again.
    if (answer === undefined) return;
    if (isFailure(answer)) {
      this.loadExplained.set(failureExplained(answer));
      this.loadState.set('failed');
      this.cdr.markForCheck();
      return;
    }
    this.loadState.set('loaded');
    this.cdr.markForCheck();
    const reminder = currentReminder(answer);
    if (!reminder) return;
    this.currentSelfCheck.set(reminder);
    this.form.patchValue({
      last_period_date: reminder.last_period_date ?? '',
      cycle_length: Number(reminder.cycle_length) || DEFAULT_CYCLE_LENGTH,
      scheduled_date: reminder.scheduled_date ?? '',
      auto_self_check: !!reminder.auto_self_check,
    });
    this.cdr.markForCheck();
  }

  /** Suggests the next self-check from the last period and the cycle length. */
  calcToDate(): void {
    const { last_period_date, cycle_length } = this.form.getRawValue();
    const suggestion = suggestNextSelfCheck(last_period_date, cycle_length);
    if (!suggestion) return;
    if (!dayText(last_period_date)) this.form.controls.last_period_date.setValue(suggestion.last_period_date);
    this.form.controls.scheduled_date.setValue(suggestion.scheduled_date);
  }

  /** The last period's picker: the last 35 days up to today. Committing a day suggests the next self-check. */
  async openLastPeriodPicker(): Promise<void> {
    const day = await this.pickDay(this.form.controls.last_period_date.value, this.lastminDate, this.minDate);
    this.touched.set(true);
    if (!day) return;
    this.form.controls.last_period_date.setValue(day);
    this.calcToDate();
    this.cdr.markForCheck();
  }

  /** The suggested day's picker: today up to 35 days ahead. */
  async openScheduledPicker(): Promise<void> {
    const day = await this.pickDay(this.form.controls.scheduled_date.value, this.minDate, this.schminDate);
    this.touched.set(true);
    if (!day) return;
    this.form.controls.scheduled_date.setValue(day);
    this.cdr.markForCheck();
  }

  private async pickDay(value: string, min: string, max: string): Promise<string | undefined> {
    const picked = await this.datePicker.open({
      value: dayText(value),
      min,
      max,
      locale: this.pickerLang,
      doneText: this.t('ok'),
      cancelText: this.t('cancel'),
    });
    return dayText(picked);
  }

  async openCycleList(): Promise<void> {
    const chosen = await this.selectList.open<number>({
      title: 'select_days',
      items: this.daysArr.map((days) => ({ value: days, text: String(days) })),
      search: false,
      selected: this.form.controls.cycle_length.value,
    });
    if (chosen === undefined) return;
    this.form.controls.cycle_length.setValue(chosen);
    this.calcToDate();
    this.cdr.markForCheck();
  }

  /** The user ticked or unticked the remind-me box. */
  onCheckboxChange(event: Event): void {
    this.cb.set(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
  }

  /** "save" waits for a complete form, unless the user ticked "remind me every month" in this visit. */
  protected saveDisabled(): boolean {
    return saveBlocked(this.form.valid, this.cb()) || this.saving;
  }

  /** A tap on the disabled "save" lands here. */
  protected submitAreaTapped(): void {
    if (this.saveDisabled() && !this.saving) this.touched.set(true);
  }

  /** Why a day keeps "save" disabled, once the user has been at the form. */
  protected message(field: DayField): string | undefined {
    if (!this.touched() || this.cb() || dayText(this.form.controls[field].value)) return undefined;
    return problemText('required', this.texts());
  }

  /** How the pickers show a chosen day. */
  protected pickerText(value: string): string {
    const pattern = this.lang() === 'fr' ? 'dddd DD MMM YYYY' : 'dddd MMM, DD, YYYY';
    return formatDay(value, pattern, this.pickerLang);
  }

  protected scheduledLine(reminder: SelfCheckReminder): string {
    return formatDayTitle(reminder.scheduled_date, 'MMMM DD,YYYY', this.lang());
  }

  back(): void {
    this.pagesService.goToRoute(this.fromHome ? 'home' : 'home/profile-tab', true);
  }

  async submit(): Promise<void> {
    if (this.saveDisabled()) return;
    const value = this.form.getRawValue();
    // A monthly reminder may go without its days: an empty day is sent as null.
    const reminder: ReminderRequest = {
      last_period_date: dayText(value.last_period_date) ?? null,
      cycle_length: value.cycle_length,
      scheduled_date: dayText(value.scheduled_date) ?? null,
      auto_self_check: value.auto_self_check,
    };
    const current = this.currentSelfCheck();
    if (current) reminder.id = current.id;

    this.saving = true;
    void this.alertService.presentLoading();
    const save = this.pagesService.saveSelfCheck(reminder as SelfCheckReminder);
    const answer = await firstValueFrom(save, { defaultValue: undefined });
    void this.alertService.dismissLoading();
    this.saving = false;
    this.cdr.markForCheck();
    // No answer at all: the session ended and the user is on the way to sign in again.
    if (answer === undefined) return;
    if (!savedOk(answer)) {
      // Stay with everything chosen, so that "save" can be tapped again.
      await this.saveFailure.explain(answer);
      return;
    }
    if (this.fromHome) void this.nav.navigateRoot(['/reward', { home: true }]);
    else this.pagesService.goToRoute('reward');
  }
}
