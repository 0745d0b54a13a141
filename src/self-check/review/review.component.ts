import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/alert.service';
import { ApiMessagePair, TextGroup } from '../../services/api-records';
import { PagesService } from '../../services/pages.service';
import { SaveFailureService } from '../../services/save-failure.service';
import { groupOf } from '../../services/text-tables';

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
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /** The navigation that creates the screen carries the rating's id. */
  private readonly navigationState = inject(Router).currentNavigation()?.extras.state;

  reviewId?: number;
  form!: FormGroup<{ reviewText: FormControl<string> }>;
  readonly getWebText = signal<TextGroup>({});
  readonly getResponseText = signal<TextGroup>({});
  protected readonly maxLength = REVIEW_MAX_LENGTH;
  protected readonly sending = signal(false);

  ngOnInit(): void {
    this.createForm();
    void this.loadTranslations();
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      this.getWebText.set(groupOf(event.translations, 'web-interface-normal-text'));
      this.getResponseText.set(groupOf(event.translations, 'response-message'));
    });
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

  async loadTranslations(): Promise<void> {
    const [web, responses] = await Promise.all([
      firstValueFrom(this.translate.get('web-interface-normal-text')),
      firstValueFrom(this.translate.get('response-message')),
    ]);
    this.getWebText.set(groupOf({ 'web-interface-normal-text': web }, 'web-interface-normal-text'));
    this.getResponseText.set(groupOf({ 'response-message': responses }, 'response-message'));
  }

  protected t(key: string): string {
    return this.getWebText()[key] ?? '';
  }

  back(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending() || this.reviewId === undefined) return;
    this.sending.set(true);
    await this.alertService.presentLoading();
    const body = { review: this.form.controls.reviewText.value, id: this.reviewId };
    const answer = await firstValueFrom(this.pagesService.updateRatings(body), { defaultValue: undefined });
    await this.alertService.dismissLoading();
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
