/*
 * Loads the account into a form and saves the edited values back. The load is a chain: getData()
 * waits for texts and countries, then getUserInfo() matches the account's country code against
 * that list, fills the form and applies the account's language. Any step that gets no usable
 * answer ends in stop(), which closes the loading indicator and sets the failure signals. submit()
 * sends the body made by profileBody(), and a success starts a short timer that returns to the
 * profile tab.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { ApiEnvelope, CountryRecord, UserRecord } from '../../../services/api/api-records';
import { failureExplained, isFailure } from '../../../services/api/failure-value';
import { LanguageService } from '../../../services/language/language.service';
import { PagesService } from '../../../services/api/pages.service';
import { textOf } from '../../../services/language/text-tables';
import { textGroupSignal } from '../../../services/language/web-texts';
import { SelectListService } from '../../../widgets/select-list/select-list.service';
import { PERSONAL_ADDRESS } from '../personal-address';

/** Between a saved profile and the return to the profile tab. */
export const SAVED_RETURN_DELAY_MS = 100;

export type ProfileForm = FormGroup<{
  first_name: FormControl<string>;
  last_name: FormControl<string>;
  email: FormControl<string>;
  country: FormControl<CountryRecord | null>;
}>;

export interface ProfileBody {
  first_name: string;
  last_name: string;
  email: string;
  country?: string;
}

/** The body of a save: the fields as shown, the country by its code and only when one is chosen. */
export function profileBody(value: ReturnType<ProfileForm['getRawValue']>): ProfileBody {
  const body: ProfileBody = { first_name: value.first_name, last_name: value.last_name, email: value.email };
  // A null country and a record with an empty code both leave the key out of the body, rather than
  // sending an empty value.
  if (value.country?.code) body.country = value.country.code;
  return body;
}

/**
 * Turns a missing, null or otherwise non-string field of the record into an empty string, so the
 * string controls hold only strings.
 */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Edits the account's name and country; loading it makes the account's language the app's. */
@Component({
  selector: 'app-profile',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
})
export class ProfileComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly selectList = inject(SelectListService);

  readonly profileForm: ProfileForm = new FormGroup({
    first_name: new FormControl('', { nonNullable: true }),
    last_name: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    country: new FormControl<CountryRecord | null>(null),
  });
  countriesArr: CountryRecord[] = [];
  /** The account's record as it came. */
  readonly info = signal<UserRecord | undefined>(undefined);
  readonly failed = signal(false);
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);
  readonly saving = signal(false);
  /**
   * Mirrors the form's country control, whose value is not a signal. Whoever sets one must set the
   * other, as getUserInfo() and chooseCountry() do.
   */
  protected readonly country = signal<CountryRecord | null>(null);
  readonly getWebText = textGroupSignal();
  readonly getResponseText = textGroupSignal('response-message');
  private returnTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Leaving the screen within the delay after a save cancels the pending return, which would
    // otherwise navigate away from wherever the user has gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.returnTimer));
  }

  ngOnInit(): void {
    void this.getData();
  }

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  /** Texts, then countries, then the account, one after another. */
  async getData(): Promise<void> {
    // Cleared first, so a repeated load does not start out showing the earlier failure.
    this.failed.set(false);
    void this.alertService.presentLoading();
    await firstValueFrom(this.translate.get(['web-interface-normal-text', 'response-message']), { defaultValue: undefined });
    const countries = await firstValueFrom(this.pagesService.getCountries(), { defaultValue: undefined });
    // No answer ends the load without marking it failed, while a failure value marks it failed and
    // passes itself on for loadExplained.
    if (countries === undefined) return this.stop();
    if (isFailure(countries)) return this.stop(true, countries);
    const list = countries?.data;
    // A missing or empty list does not stop the load: the account is still fetched, with no
    // country to match.
    this.countriesArr = Array.isArray(list) && list.length > 0 ? list : [];
    await this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const answer = await firstValueFrom(this.pagesService.getUserInfo(), { defaultValue: undefined });
    if (answer === undefined) return this.stop();
    // Null, an empty string or any other non-object counts as a failed load too, because the lines
    // below read fields from the answer.
    if (isFailure(answer) || !answer || typeof answer !== 'object') return this.stop(true, answer);
    this.info.set({ ...answer });
    // The record holds only a code while the control holds a whole country record; a code that is
    // not in the list becomes null.
    const country = this.countriesArr.find((record) => record.code === answer.country) ?? null;
    // setValue() throws unless it is given a value for every control, so a control added to the
    // form must be added here as well.
    this.profileForm.setValue({
      first_name: asText(answer.first_name),
      last_name: asText(answer.last_name),
      email: asText(answer.email),
      country,
    });
    this.country.set(country);
    if (typeof answer.language === 'string' && answer.language) {
      // The code has just come from the account's own record; unlike the language screen, this
      // call passes no tellServer.
      await this.language.use(answer.language, { store: true });
    }
    await this.alertService.dismissLoading();
  }

  /** Ends a load: failed, with the answer that failed it, or left without an answer (a sign-out). */
  private async stop(failed = false, answer?: unknown): Promise<void> {
    await this.alertService.dismissLoading();
    // Set before failed, so that the explanation is already right when the failure appears.
    this.loadExplained.set(failureExplained(answer));
    this.failed.set(failed);
  }

  async chooseCountry(): Promise<void> {
    const code = await this.selectList.open<string>({
      title: 'select_country_region',
      items: this.countriesArr.map((record) => ({ value: record.code, text: record.name })),
      search: true,
      selected: this.profileForm.controls.country.value?.code,
    });
    // Nothing was chosen: the country stays as it was.
    if (code === undefined) return;
    const chosen = this.countriesArr.find((record) => record.code === code) ?? null;
    this.profileForm.controls.country.setValue(chosen);
    this.country.set(chosen);
  }

  async submit(): Promise<void> {
    // A second submit while one is under way is dropped; the flag falls before the answer is
    // examined, so a refused save can be tried again.
    if (this.saving()) return;
    this.saving.set(true);
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.updateProfile(profileBody(this.profileForm.getRawValue())), {
      defaultValue: undefined,
    });
    await this.alertService.dismissLoading();
    this.saving.set(false);
    if (answer === undefined) return;
    const responses = this.getResponseText();
    const { status, message } = answer as ApiEnvelope;
    if (status === 'success') {
      // The timer starts before the alert is shown and the alert is not awaited, so the return
      // does not wait for the user to close it.
      this.returnTimer = setTimeout(() => this.pagesService.goToRoute('/home/profile-tab', true), SAVED_RETURN_DELAY_MS);
      void this.alertService.showAlert(textOf(responses, 'success') ?? '', textOf(responses, message) ?? '');
      return;
    }
    // Not saved: what the user typed stays for another try.
    if (status === 'email_exists') {
      await this.alertService.showAlert(this.t('oops'), textOf(responses, message) ?? '');
      return;
    }
    // Anything other than success or email_exists arrives here. If the server's message was
    // already shown, a second alert would repeat it; otherwise the general network_err text is
    // used, whatever the status was.
    if (failureExplained(answer)) return;
    await this.alertService.showAlert(this.t('error'), textOf(responses, 'network_err') ?? '');
  }

  back(): void {
    this.pagesService.goToRoute(PERSONAL_ADDRESS, true);
  }
}
