/*
 * Loads one past self-check by the id in the address and shows its answers in a form that stays
 * disabled. The id is checked first, and an unusable one leads back to the list without a request.
 * A loaded record goes two ways: whole into `info`, and as form values into `form`. A failed load
 * sets `failed` and keeps the id, so `getDetail` can be run again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { PastSelfCheckRecord } from '../../../services/api/api-records';
import { titleCase } from '../../../services/language/dates';
import { failureExplained, isFailure } from '../../../services/api/failure-value';
import { LanguageService } from '../../../services/language/language.service';
import { PagesService } from '../../../services/api/pages.service';
import { textOf } from '../../../services/language/text-tables';
import { textGroupSignal } from '../../../services/language/web-texts';
import { checkDateText } from '../check-date';
import { PAST_SELF_CHECKS_ADDRESS } from '../past-self-checks-address';
import { ANSWER_MAX_LENGTH, TAKE_NOTE_QUESTIONS, TakeNoteChoice } from '../../take-note-questions';
import { AnswersForm, answersOf, createAnswersForm } from './take-note-answers';

/** A record id in an address: digits only. */
const RECORD_ID = /^\d+$/;

/** The take-note answers of one past self-check, read-only. */
@Component({
  selector: 'app-take-note-self-check',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './take-note-self-check.component.html',
  styleUrl: './take-note-self-check.component.scss',
})
export class TakeNoteSelfCheckComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly language = inject(LanguageService);
  private readonly route = inject(ActivatedRoute);

  /**
   * Undefined until a record has arrived; a later failed load does not clear it.
   */
  readonly info = signal<PastSelfCheckRecord | undefined>(undefined);
  readonly failed = signal(false);
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);
  /** Every choice button is disabled: nothing is sent from here. */
  readonly disableRadios = true;
  readonly form: AnswersForm = createAnswersForm();
  readonly getWebText = textGroupSignal();
  protected readonly answers = TAKE_NOTE_QUESTIONS;
  protected readonly maxLength = ANSWER_MAX_LENGTH;
  /**
   * Set only once the address has passed the check; without it `getDetail` does nothing.
   */
  private id?: string;

  ngOnInit(): void {
    // Nothing here is ever edited.
    this.form.disable();
    const id = this.route.snapshot.paramMap.get('id')?.trim();
    // "12" passes, while "12a", "-1" and a missing id lead back.
    if (!id || !RECORD_ID.test(id)) {
      this.back();
      return;
    }
    this.id = id;
    void this.getDetail();
  }

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  protected choiceLabel(choice: TakeNoteChoice): string {
    const text = this.t(choice.label);
    return choice.titleCase ? titleCase(text, this.language.code) : text;
  }

  protected dateText(record: PastSelfCheckRecord): string {
    return checkDateText(record.created_at, this.language.code);
  }

  async getDetail(): Promise<void> {
    if (!this.id) return;
    this.failed.set(false);
    void this.alertService.presentLoading();
    // Without `defaultValue`, a request that completes with no value would reject here and the
    // indicator would not be dismissed. With it the result is undefined, and the method ends
    // without marking a failure.
    const answer = await firstValueFrom(this.pagesService.getPastSelfChecks(this.id), { defaultValue: undefined });
    await this.alertService.dismissLoading();
    if (answer === undefined) return;
    if (isFailure(answer)) {
      this.loadExplained.set(failureExplained(answer));
      this.failed.set(true);
      return;
    }
    const data = answer?.data;
    // The data is a list even for a single id, so its first item is the record. An empty list
    // leaves `info` and the form as they were.
    const record = Array.isArray(data) ? data[0] : undefined;
    if (!record || typeof record !== 'object') return;
    this.info.set(record);
    // `setValue` needs a value for each control. `answersOf` supplies them because it walks the
    // same question list that built the form. Setting values does not enable a disabled form.
    this.form.setValue(answersOf(record));
  }

  back(): void {
    this.pagesService.goToRoute(PAST_SELF_CHECKS_ADDRESS, true);
  }
}
