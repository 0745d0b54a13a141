/*
 * Shows one of several pages in a single modal and moves between them by changing the view signal.
 * On start it loads two text groups and only then sets the view, and a change of language replaces
 * both groups later. The rating and forgotten-password pages each send one request at a time,
 * guarded by the shared loading signal. A failure can arrive as an ordinary answer as well as
 * through the error callback, so both paths lead to the same fallback texts. Leaving for another
 * screen closes the modal first.
 */
import { Component, DestroyRef, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { ApiEnvelope, PasswordResetData, TextGroup } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { AuthService } from '../../services/api/auth.service';
import { failureExplained, isFailure, savedOk } from '../../services/api/failure-value';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PopupOptions, PopupPage } from '../../services/ui/popup-options';
import { PagesService } from '../../services/api/pages.service';
import { groupOf, textOf } from '../../services/language/text-tables';
import { EMAIL_PATTERN } from '../../services/ui/validators';
import { StarRatingComponent } from '../star-rating/star-rating.component';
import { problemOf, problemText } from '../field-message/field-problem';
import { passwordResetData } from './password-reset-data';

/** The shared modal popup: messages, the rating and feedback pages, and the forgotten-password pages. */
@Component({
  selector: 'app-popup',
  standalone: false,
  templateUrl: './popup.component.html',
  styleUrl: './popup.component.scss',
})
export class PopupComponent implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pagesService = inject(PagesService);
  private readonly authService = inject(AuthService);
  private readonly links = inject(OutsideLinkService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  @Input() page?: PopupPage;
  @Input() heading?: string;
  @Input() subHeading?: string;
  @Input() message?: string;
  @Input() okBtnText = 'ok';
  @Input() cancelBtnText = 'cancel';
  @Input() showCancelBtn = false;

  /**
   * Undefined while the page shown has no star rating, so it is read only at the moment of
   * submitting.
   */
  @ViewChild(StarRatingComponent) starRating?: StarRatingComponent;

  /** The page shown; it can change in place (rating to feedback, request to success). */
  protected readonly view = signal<PopupPage | undefined>(undefined);
  /**
   * Turns true last, once the texts are loaded and the view is set; it stays false when no page
   * was given.
   */
  protected readonly ready = signal(false);
  protected readonly responseTexts = signal<TextGroup>({});
  protected readonly web = signal<TextGroup>({});
  protected readonly app = appTexts();
  /**
   * On while a request runs. Both submit methods return early then, so a double tap sends once.
   */
  readonly loading = signal(false);
  readonly forgotPwdMsg = signal<string | undefined>(undefined);
  /** Why the rating was not saved, when the server has not said so itself. */
  readonly ratingMsg = signal<string | undefined>(undefined);
  /** The user tapped the disabled reset button: the e-mail field says what it lacks. */
  protected readonly attempted = signal(false);
  /**
   * Built only for the forgot-password page, so other code must allow for its absence.
   */
  forgotPwdForm?: FormGroup<{ email: FormControl<string> }>;
  /**
   * Set by a successful reset request and handed on by openResetPwdPage.
   */
  userData?: PasswordResetData;

  async ngOnInit(): Promise<void> {
    if (!this.page) return;
    if (this.page === 'forgot-password') {
      // Built before the first await, so the form is there from the first rendering on.
      this.forgotPwdForm = new FormGroup({
        email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
      });
    }
    // The destroy reference is passed because ngOnInit runs outside an injection context; it ends
    // the subscription together with the popup.
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      this.responseTexts.set(groupOf(event.translations, 'response-message'));
      this.web.set(groupOf(event.translations, 'web-interface-normal-text'));
    });
    this.responseTexts.set(await this.fetchGroup('response-message'));
    this.web.set(await this.fetchGroup('web-interface-normal-text'));
    // Set after both groups have arrived, so that a page is not drawn with bare keys in place of
    // texts.
    this.view.set(this.page);
    this.ready.set(true);
  }

  protected headingText(): string {
    // An empty heading counts as none, hence || and not ??.
    return this.heading || this.webText('alert');
  }

  protected webText(key: string): string {
    // A key without a text is shown as it is, so a label is not left blank.
    return textOf(this.web(), key) ?? key;
  }

  /** The text of an answer's message code, else "network_err". */
  private failureText(answer: unknown): string {
    const code = (answer as ApiEnvelope | null | undefined)?.message;
    const responses = this.responseTexts();
    // For example, the code "too_many_requests" gives its own text, while an unknown or absent
    // code gives that of "network_err", and the bare key if even that is missing.
    return textOf(responses, code) ?? textOf(responses, 'network_err') ?? 'network_err';
  }

  /** Why the e-mail keeps the reset button disabled, once the user has left the field. */
  protected emailMessage(): string | undefined {
    const control = this.forgotPwdForm?.controls.email;
    // Silent until the field was left or the button area tapped, so a user still typing "maria@"
    // is not corrected too early.
    if (!control || (!control.touched && !this.attempted())) return undefined;
    return problemText(problemOf(control.errors), { web: this.web(), responses: this.responseTexts(), app: this.app() });
  }

  /** A tap on the disabled reset button lands here. */
  protected submitAreaTapped(): void {
    if (this.forgotPwdForm?.invalid) this.attempted.set(true);
  }

  closeModal(result?: boolean): void {
    // Finds the modal by walking up from the popup's own element; outside an ion-modal the call
    // does nothing. The result becomes the data of the dismissal.
    const modal = this.host.nativeElement.closest('ion-modal');
    void modal?.dismiss(result);
  }

  submitModel(): void {
    const rating = this.starRating?.rating();
    if (!rating || this.loading()) return;
    // 4 and 5 stars go to the feedback page without a request; 1 to 3 are sent to the server.
    if (rating >= 4) {
      this.view.set('feedback');
      return;
    }
    this.loading.set(true);
    this.ratingMsg.set(undefined);
    this.pagesService.saveRatings({ rating }).subscribe({
      next: (answer) => {
        this.loading.set(false);
        // A failure can come through next as a value, so it is ruled out before the data is taken
        // as the id.
        const id = isFailure(answer) ? undefined : answer?.data;
        // Not saved means both no success and no id: an answer with an id counts as saved whatever
        // its status. The comparison with undefined and null lets an id of 0 pass.
        if (!savedOk(answer) && (id === undefined || id === null)) {
          // Not saved: the popup stays with the stars chosen, so the user can send again.
          if (!failureExplained(answer)) this.ratingMsg.set(this.failureText(answer));
          return;
        }
        this.closeModal(true);
        if (id !== undefined && id !== null) {
          // The id goes in the navigation state, and the review page replaces the current history
          // entry.
          void this.nav.navigateRoot('home/review', { animationDirection: 'forward', replaceUrl: true, state: { id } });
        }
      },
      error: () => {
        this.loading.set(false);
        this.ratingMsg.set(this.failureText(undefined));
      },
      complete: () => this.loading.set(false),
    });
  }

  openMarket(): void {
    this.closeModal();
    // Takes one value and ends. If the app information has not arrived yet, the store opens when
    // it does, even though the popup is closed by then.
    this.pagesService.appInfo.pipe(take(1)).subscribe((info) => void this.links.openStore(info?.url));
  }

  forgotPassword(): void {
    const form = this.forgotPwdForm;
    // Checked here too, as a form can be submitted by other means than its button.
    if (!form?.valid || this.loading()) return;
    this.loading.set(true);
    this.authService.forgotPassword(form.getRawValue()).subscribe({
      next: (answer) => {
        this.loading.set(false);
        switch (answer?.status) {
          case 'success': {
            // A "success" without the record the reset screen needs is no reset under way.
            const userData = passwordResetData(answer.data);
            if (!userData) {
              this.handleForgotPwdError(undefined);
              break;
            }
            this.userData = userData;
            this.view.set('forgot-password-success');
            break;
          }
          case 'not found':
            this.forgotPwdMsg.set(this.webText('forgot_password_error_message'));
            // The control is non-nullable, so a reset gives an empty string and not null, and it
            // marks the field as untouched again.
            form.reset();
            break;
          default:
            this.handleForgotPwdError(answer);
        }
      },
      error: () => this.handleForgotPwdError(undefined),
      complete: () => this.loading.set(false),
    });
  }

  /**
   * The request did not go through: the popup stays with the e-mail as typed and says why in
   * place of its instruction, unless the server's own message is already shown.
   */
  handleForgotPwdError(answer: unknown): void {
    // Needed for the error path, where complete does not follow.
    this.loading.set(false);
    if (!failureExplained(answer)) this.forgotPwdMsg.set(this.failureText(answer));
  }

  openResetPwdPage(): void {
    this.closeModal();
    // The record travels in the navigation state and so stays out of the address.
    void this.router.navigateByUrl('/reset-otp', { state: { userData: this.userData } });
  }

  private async fetchGroup(group: 'response-message' | 'web-interface-normal-text' | 'validation-message'): Promise<TextGroup> {
    const value: unknown = await firstValueFrom(this.translate.get(group));
    // A missing group can come back as its own key, a plain string; an empty table then lets the
    // lookups use their fallbacks.
    return value && typeof value === 'object' ? (value as TextGroup) : {};
  }
}
