/*
 * Drives the popup through its rendered DOM, page by page: message, rating with feedback, and
 * forgotten password. The services it calls are replaced by spies and small observables built
 * afresh for each test, and a test sets the answer it needs before it submits. The open helper
 * creates the popup, sets its options and waits for the texts; the describe blocks add helpers
 * that choose stars or type an e-mail. Checks then look at the text shown, at the calls to the
 * services and at how the popup was closed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject, of } from 'rxjs';
import { AuthService } from '../../services/api/auth.service';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { RequestFailure } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { PopupOptions } from '../../services/ui/popup-options';
import { PopupComponent } from './popup.component';
import { PopupModule } from './popup.module';

const web: Record<string, string> = {
  alert: 'Alert',
  submit: 'Submit',
  review: 'Review',
  thanks_for_feedback: 'Thanks!',
  review_feedback: 'Rate us in the store',
  go_to_app_store: 'Go to the store',
  oops: 'Oops',
  forgot_password_message: 'Type your e-mail',
  forgot_password_error_message: 'We do not know that e-mail',
  reset_password: 'Reset password',
  sente: 'Sent',
  check_your_email: 'Check your e-mail',
  forgot_password_email_sent: 'We sent a code',
  ok: 'OK',
  cancel: 'Cancel',
  email: 'Email',
};

/**
 * The codes here double as the message of an answer: "rating_not_saved" in an answer must come out
 * as its sentence, and "network_err" is the text used when a code is missing.
 */
const responses: Record<string, string> = {
  network_err: 'Something went wrong.',
  too_many_requests: 'Too many requests today.',
  rating_not_saved: 'Your rating was not saved.',
  invalid_email_address: 'Please enter a valid e-mail address.',
};


/**
 * Keyed by the group names the popup asks the translate service for, so a renamed group has to
 * change here too.
 */
const GROUPS: Record<string, Record<string, string>> = {
  'web-interface-normal-text': web,
  'response-message': responses,
};

describe('PopupComponent', () => {
  let fixture: ComponentFixture<PopupComponent>;
  let popup: PopupComponent;
  let el: HTMLElement;
  let saveRatings: ReturnType<typeof vi.fn>;
  let forgotPassword: ReturnType<typeof vi.fn>;
  let appInfo: ReplaySubject<{ url?: string }>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let links: { openStore: ReturnType<typeof vi.fn> };
  let close: ReturnType<typeof vi.fn>;

  async function open(options: PopupOptions) {
    fixture = TestBed.createComponent(PopupComponent);
    popup = fixture.componentInstance;
    // The options are set straight on the instance before the first change detection, because
    // ngOnInit reads the page once and does nothing without it.
    Object.assign(popup, options);
    close = vi.fn();
    // The real method looks for a surrounding ion-modal, which this fixture does not have. The spy
    // shows whether the popup asked to close and with which result.
    popup.closeModal = close as unknown as PopupComponent['closeModal'];
    el = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  }

  const text = () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Matches the whole trimmed label. A label that is not on the page gives undefined despite the
  // cast, so a click on it fails the test.
  const button = (label: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as HTMLElement;
  // ngOnInit awaits two text groups before it sets the view. The timer lets those promises finish,
  // and the last change detection draws what they led to.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The default answer is a saved rating with id 41; tests of refusals replace it before they
    // submit.
    saveRatings = vi.fn(() => of({ status: 'success', data: 41 }));
    forgotPassword = vi.fn();
    // Nothing is emitted at first, so a test can decide when the store address arrives, before or
    // after the tap.
    appInfo = new ReplaySubject(1);
    nav = { navigateRoot: vi.fn(async () => true) };
    router = { navigateByUrl: vi.fn(async () => true) };
    links = { openStore: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [PopupModule],
      providers: [
        {
          provide: TranslateService,
          useValue: {
            // An unknown group yields an empty table, and the popup then falls back to its keys.
            get: (group: string) => of(GROUPS[group] ?? {}),
            onLangChange: new Subject(),
          },
        },
        { provide: PagesService, useValue: { saveRatings, appInfo } },
        { provide: AuthService, useValue: { forgotPassword } },
        { provide: OutsideLinkService, useValue: links },
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: router },
      ],
    });
  });

  describe('message page', () => {
    it('falls back to the "alert" heading and the "ok" label', async () => {
      // Empty strings, not missing options, are the case here: both must give way to the default
      // texts.
      await open({ page: 'popup', heading: '', subHeading: 'Hello <b>there</b>', okBtnText: '' });
      expect(text()).toContain('Alert');
      expect(text()).toContain('Hello <b>there</b>');
      // The markup of the sub-heading must appear as typed characters and not become an element.
      expect(el.querySelector('b')).toBeNull();
      button('OK').click();
      expect(close).toHaveBeenCalledWith(true);
    });

    it('offers cancel when asked', async () => {
      await open({ page: 'popup', heading: 'Sure?', showCancelBtn: true });
      button('Cancel').click();
      // Cancel closes with false where OK closes with true, so the opener can tell the two apart.
      expect(close).toHaveBeenCalledWith(false);
    });
  });

  describe('rating page', () => {
    const choose = async (stars: number) => {
      // The change event is sent to the input of the wanted star, for example "#rc3" for three
      // stars, which is how the rating reaches the popup.
      (el.querySelector(`#rc${stars}`) as HTMLInputElement).dispatchEvent(new Event('change'));
      await settle();
    };

    it('does nothing without a star', async () => {
      await open({ page: 'review', heading: 'Review' });
      // Without a star there is no rating, so submitting returns before any request and the popup
      // stays open.
      button('Submit').click();
      expect(saveRatings).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    });

    // Ratings below 4 are the ones sent to the server. The stubbed answer arrives synchronously,
    // so the checks can follow the tap without settling.
    it.each([1, 2, 3])('saves %i stars once and opens the review text with the new id', async (stars) => {
      await open({ page: 'review', heading: 'Review' });
      await choose(stars);
      button('Submit').click();
      expect(saveRatings).toHaveBeenCalledTimes(1);
      expect(saveRatings).toHaveBeenCalledWith({ rating: stars });
      expect(close).toHaveBeenCalledWith(true);
      expect(nav.navigateRoot).toHaveBeenCalledWith('home/review', { animationDirection: 'forward', replaceUrl: true, state: { id: 41 } });
    });

    // Success alone is enough to close with true, but the review page needs an id, so without one
    // there is no navigation.
    it('closes without moving on when the saved rating has no id', async () => {
      saveRatings.mockReturnValue(of({ status: 'success' }));
      await open({ page: 'review' });
      await choose(2);
      button('Submit').click();
      expect(close).toHaveBeenCalledWith(true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // In the last row the server's message has already been shown, so the popup must add none of
    // its own; in the others it gives the answer's text or the general one.
    it.each([
      { name: 'a failure the server did not explain', answer: new RequestFailure('network', 0, false), message: 'Something went wrong.' },
      { name: 'an answer without status or id', answer: {}, message: 'Something went wrong.' },
      { name: 'a refusal with its own message', answer: { status: 'error', message: 'rating_not_saved' }, message: 'Your rating was not saved.' },
      { name: 'a failure whose message the server already shows', answer: new RequestFailure('http', 500, true), message: undefined },
    ])('$name keeps the popup open with the stars, and says why once', async ({ answer, message }) => {
      saveRatings.mockReturnValue(of(answer));
      await open({ page: 'review' });
      await choose(2);
      button('Submit').click();
      await settle();
      expect(close).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // An empty message element reads as undefined, which is what the row without a message
      // expects.
      expect(el.querySelector('#rating-message')?.textContent?.trim() || undefined).toBe(message);
      expect(popup.starRating?.rating()).toBe(2);

      // The second attempt proves that the first one released the loading state: were it still on,
      // submitting would return early. It also checks that the old message is gone after a
      // successful save.
      saveRatings.mockReturnValue(of({ status: 'success', data: 7 }));
      button('Submit').click();
      await settle();
      expect(close).toHaveBeenCalledWith(true);
      expect(el.querySelector('#rating-message')?.textContent?.trim()).toBe('');
    });

    // From 4 stars up the popup changes to the feedback page in place and no rating is sent.
    it.each([4, 5])('shows the feedback page for %i stars and sends nothing', async (stars) => {
      await open({ page: 'review' });
      await choose(stars);
      button('Submit').click();
      await settle();
      expect(saveRatings).not.toHaveBeenCalled();
      expect(text()).toContain('Thanks!');
      button('Go to the store').click();
      expect(close).toHaveBeenCalledWith();
      // The popup closes at once, while the store waits for the address: it opens only when the
      // app information emits.
      expect(links.openStore).not.toHaveBeenCalled();
      appInfo.next({ url: 'https://apps.example/self-check-coach' });
      expect(links.openStore).toHaveBeenCalledWith('https://apps.example/self-check-coach');
    });

    it('draws the chosen stars filled', async () => {
      await open({ page: 'review' });
      await choose(3);
      const pictures = [...el.querySelectorAll('app-star-rating img')].map((img) => img.getAttribute('src'));
      // Three stars give three filled pictures followed by two outlined ones, in that order.
      expect(pictures).toEqual(['assets/img/star.png', 'assets/img/star.png', 'assets/img/star.png', 'assets/img/star-outlined.png', 'assets/img/star-outlined.png']);
    });
  });

  describe('forgot-password page', () => {
    // The input event is what hands the value to the form control; setting the value alone would
    // leave the form as it was.
    const type = async (value: string) => {
      const input = el.querySelector('input.mail_ic') as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await settle();
    };
    // Submits the form itself and does not go through the button, so the disabled state of the
    // button plays no part here.
    const submit = async () => {
      (el.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
      await settle();
    };

    // Covers the empty value and two that fail the e-mail pattern; "a@b" shows that an @ between
    // two letters is not enough.
    it.each([[''], ['not-an-email'], ['a@b']])('keeps the button disabled for "%s"', async (value) => {
      await open({ page: 'forgot-password' });
      await type(value);
      // The Ionic button may carry its disabled state as an attribute or as a property, so either
      // one counts.
      expect(button('Reset password').hasAttribute('disabled') || (button('Reset password') as HTMLIonButtonElement).disabled).toBe(true);
    });

    it('moves to the success page and carries the answer to the reset screen', async () => {
      forgotPassword.mockReturnValue(of({ status: 'success', data: { email: 'maria@example.com', key: 'k1' } }));
      await open({ page: 'forgot-password' });
      await type('maria@example.com');
      await submit();
      expect(forgotPassword).toHaveBeenCalledWith({ email: 'maria@example.com' });
      expect(text()).toContain('Sent');
      button('OK').click();
      expect(close).toHaveBeenCalledWith();
      // The record travels whole, with its key as well as the e-mail, in the navigation state.
      expect(router.navigateByUrl).toHaveBeenCalledWith('/reset-otp', { state: { userData: { email: 'maria@example.com', key: 'k1' } } });
    });

    it('shows the not-found text, clears the field and stays open', async () => {
      // The status decides here: the message "x" has no text in the tables and must not matter.
      forgotPassword.mockReturnValue(of({ status: 'not found', message: 'x' }));
      await open({ page: 'forgot-password' });
      await type('nobody@example.com');
      await submit();
      expect(text()).toContain('We do not know that e-mail');
      // Contrast with the failures below, which keep the address: an unknown e-mail is cleared so
      // that another can be typed.
      expect((el.querySelector('input.mail_ic') as HTMLInputElement).value).toBe('');
      expect(close).not.toHaveBeenCalled();
    });

    // The rows fall into three kinds: a known message code shows its own text, an already
    // explained failure leaves the instruction "Type your e-mail" in place, and the rest show the
    // general text. A record with an empty e-mail counts as no record.
    it.each([
      { answer: { status: 'maximum_attempt', message: 'too_many_requests' }, shown: 'Too many requests today.' },
      { answer: { status: 'error' }, shown: 'Something went wrong.' },
      { answer: { status: 'surprise' }, shown: 'Something went wrong.' },
      { answer: {}, shown: 'Something went wrong.' },
      { answer: new RequestFailure('network', 0, false), shown: 'Something went wrong.' },
      { answer: new RequestFailure('http', 422, true), shown: 'Type your e-mail' },
      // "success" without the record the reset screen needs, whatever its message says.
      { answer: { status: 'success', message: 'too_many_requests' }, shown: 'Something went wrong.' },
      { answer: { status: 'success', data: null }, shown: 'Something went wrong.' },
      { answer: { status: 'success', data: [] }, shown: 'Something went wrong.' },
      { answer: { status: 'success', data: { key: 'k1' } }, shown: 'Something went wrong.' },
      { answer: { status: 'success', data: { email: '', key: 'k1' } }, shown: 'Something went wrong.' },
    ])('after $answer it stays open with the e-mail as typed and shows "$shown"', async ({ answer, shown }) => {
      forgotPassword.mockReturnValue(of(answer));
      await open({ page: 'forgot-password' });
      await type('maria@example.com');
      await submit();
      expect(close).not.toHaveBeenCalled();
      expect(popup.forgotPwdForm?.getRawValue().email).toBe('maria@example.com');
      expect(el.querySelector('.sub-heading')?.textContent?.trim()).toBe(shown);
      expect(text()).not.toContain('Sent');
      // The loading state must end after a failure, or a further submit would be ignored.
      expect(popup.loading()).toBe(false);
    });

    // The message depends on the value and on what the user did: "maria@" is reported after
    // leaving the field or after a tap on the button area, while an empty field nobody has left
    // stays silent.
    it.each([
      { value: '', state: 'untouched', message: '' },
      { value: '', state: 'left', message: 'Please fill in this field.' },
      { value: 'maria@', state: 'left', message: 'Please enter a valid e-mail address.' },
      { value: 'maria@', state: 'tapped', message: 'Please enter a valid e-mail address.' },
      { value: 'maria@example.com', state: 'left', message: '' },
    ])('the e-mail field "$value", $state, says "$message"', async ({ value, state, message }) => {
      await open({ page: 'forgot-password' });
      await type(value);
      const input = el.querySelector('input.mail_ic') as HTMLInputElement;
      if (state === 'left') input.dispatchEvent(new Event('blur'));
      // The click goes to the area around the buttons, since a disabled button does not take the
      // tap itself.
      if (state === 'tapped') (el.querySelector('.buttons') as HTMLElement).click();
      await settle();
      expect(el.querySelector('#forgot-email-message')?.textContent?.trim()).toBe(message);
      // The link to the message element stays even while the message is empty.
      expect(input.getAttribute('aria-describedby')).toBe('forgot-email-message');
    });
  });
});
