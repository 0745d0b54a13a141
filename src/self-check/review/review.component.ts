import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { ApiMessagePair } from '../../services/api/api-records';
import { PagesService } from '../../services/api/pages.service';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { textGroupSignal } from '../../services/language/web-texts';
import { problemOf, problemText } from '../../widgets/field-message/field-problem';
import { fieldTexts } from '../../widgets/field-message/field-texts';

export const REVIEW_MAX_LENGTH = 600;

function messagePair(message: unknown): ApiMessagePair | undefined {
  if (!message || typeof message !== 'object') return undefined;
  const pair = message as Partial<ApiMessagePair>;
  return typeof pair.title === 'string' || typeof pair.msg === 'string' ? (pair as ApiMessagePair) : undefined;
}

/** The written review that follows a rating of one to three stars. */
@Component({
  selector: 'app-review',
  standalone: false,
  templateUrl: './review.component.html',
  styleUrl: './review.component.scss',
})
export class ReviewComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly saveFailure = inject(SaveFailureService);
  /** The navigation that creates the screen carries the rating's id. */
  private readonly navigationState = inject(Router).currentNavigation()?.extras.state;

  reviewId?: number;
  form!: FormGroup<{ reviewText: FormControl<string> }>;
  /** Text groups of the language in use, replaced on every change of language. */
  readonly getWebText = textGroupSignal();
  readonly getResponseText = textGroupSignal('response-message');
  protected readonly maxLength = REVIEW_MAX_LENGTH;
  protected readonly sending = signal(false);
  private readonly texts = fieldTexts();
  /** The user tapped the disabled "submit": the text area says what it lacks. */
  protected readonly attempted = signal(false);

  ngOnInit(): void {
    this.createForm();
    const id = this.navigationState?.['id'];
    if (id === undefined || id === null || id === '') {
      this.pagesService.goToRoute('home', true);
      return;
    }
    this.reviewId = id as number;
  }

  createForm(): void {
    this.form = new FormGroup({
      reviewText: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(REVIEW_MAX_LENGTH)],
      }),
    });
  }

  protected t(key: string): string {
    return this.getWebText()[key] ?? '';
  }

  /** Why the review keeps "submit" disabled, once the user has left it. */
  protected message(): string | undefined {
    const control = this.form.controls.reviewText;
    if (!control.touched && !this.attempted()) return undefined;
    return problemText(problemOf(control.errors), this.texts(), REVIEW_MAX_LENGTH);
  }

  /** A tap on the disabled "submit" lands here. */
  protected submitAreaTapped(): void {
    if (this.form.invalid) this.attempted.set(true);
  }

  back(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending() || this.reviewId === undefined) return;
    this.sending.set(true);
    void this.alertService.presentLoading();
    const body = { review: this.form.controls.reviewText.value, id: this.reviewId };
    const answer = await firstValueFrom(this.pagesService.updateRatings(body), { defaultValue: undefined });
    void this.alertService.dismissLoading();
    this.sending.set(false);
    // No answer at all: the session ended and the user is on the way to sign in again.
    if (answer === undefined) return;
    const pair = messagePair(answer.message);
    if (!pair) {
      // Keep the text for another try.
      await this.saveFailure.explain(answer);
      return;
    }
    const responses = this.getResponseText();
    void this.alertService.showAlert(
      this.t('sente'),
      responses[pair.title] ?? '',
      undefined,
      responses[pair.msg] ?? '',
    );
    this.pagesService.goToRoute('/home/dashboard', true);
  }
}
