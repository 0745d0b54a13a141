import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { RequestFailure } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { GetHelpComponent } from './get-help.component';

const WEB = { sente: 'Sent!', error: 'Error' };
/**
 * The keys are what the server's answers name: "t" and "m" match the title and msg of the default
 * success answer, "too_long" is an error code, and "network_err" is the fallback text submit()
 * uses when an answer has no known code.
 */
const RESPONSES = { t: 'Thanks', m: 'We will write', network_err: 'No network', too_long: 'Too long' };

describe('GetHelpComponent', () => {
  let user: Observable<unknown>;
  let help: Observable<unknown>;
  let saveGetHelp: ReturnType<typeof vi.fn>;
  let reports: unknown[][];
  let popups: string[];
  let popupResult: boolean | undefined;
  let moves: string[];

  beforeEach(() => {
    user = of({ first_name: 'Maria', last_name: 'Lopez', email: 'maria@example.com' });
    help = of({ status: 'success', message: { title: 't', msg: 'm' } });
    // Reads help at call time, so a test may replace the answer after this setup has run.
    saveGetHelp = vi.fn(() => help);
    reports = [];
    popups = [];
    popupResult = true;
    moves = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PagesService,
          useValue: { getUserInfo: () => user, saveGetHelp, goToRoute: (to: string) => moves.push(to) },
        },
        {
          provide: AlertService,
          useValue: {
            presentLoading: async () => undefined,
            dismissLoading: async () => undefined,
            showAlert: async (heading: string, sub: string, _ok?: string, message?: string) => {
              // Empty parts are dropped before joining, so an error popup without a message reads
              // "Error / Too long" and a success popup has three parts.
              popups.push([heading, sub, message].filter(Boolean).join(' / '));
              return popupResult;
            },
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            reportScreen: async (...args: unknown[]) => void reports.push(['screen', ...args]),
            reportEvent: async (...args: unknown[]) => void reports.push(['event', ...args]),
          },
        },
        {
          provide: TranslateService,
          useValue: {
            stream: (group: string) => of(group === 'response-message' ? RESPONSES : WEB),
            onLangChange: of(),
            getCurrentLang: () => 'en',
            getTranslations: () => ({ 'web-interface-normal-text': WEB, 'response-message': RESPONSES }),
          },
        },
      ],
    });
  });

  async function make(): Promise<GetHelpComponent> {
    const screen = TestBed.runInInjectionContext(() => new GetHelpComponent());
    screen.ngOnInit();
    // getUserInfo() is started without being awaited; a macrotask lets its promise steps finish,
    // so the fields are filled and disabled before a test looks at them.
    await new Promise((resolve) => setTimeout(resolve));
    return screen;
  }

  it('shows the account’s name and e-mail disabled; the analytics report carries neither', async () => {
    const screen = await make();
    const { first_name, email } = screen.form.controls;
    expect([first_name.value, first_name.disabled, email.value, email.disabled]).toEqual(['Maria', true, 'maria@example.com', true]);
    // Searches the whole serialized list, so the name or address would be found at any depth of a
    // report's arguments.
    expect(JSON.stringify(reports)).not.toMatch(/maria|Maria/);
    expect(reports).toEqual([['screen', 'GetHelp']]);
  });

  it('keeps the reference fields disabled when the account could not be read, so help can still be asked for', async () => {
    user = of(new RequestFailure('network', 0, false));
    const screen = await make();
    expect(screen.userFailed()).toBe(true);
    screen.form.controls.description.setValue('Help');
    // Both reference fields are required and still empty here. The form is valid only because
    // disabled controls are left out of its validity.
    expect(screen.form.valid).toBe(true);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['OK', true, ['/home/profile-tab']],
    ['the cross', undefined, []],
  ])('sends only the description; after the success popup closed by %s the description is empty', async (_case, result, to) => {
    popupResult = result;
    const screen = await make();
    // Two spaces satisfy Validators.required, which rejects only empty values, so submit() goes on
    // and sends them untrimmed.
    screen.form.controls.description.setValue('  ');
    await screen.submit();
    expect(saveGetHelp).toHaveBeenCalledExactlyOnceWith({ description: '  ' });
    expect(popups).toEqual(['Sent! / Thanks / We will write']);
    // Only a result of true leads to the profile tab. Closing with the cross gives undefined and
    // stays, yet the description is emptied either way.
    expect(moves).toEqual(to);
    expect(screen.form.controls.description.value).toBe('');
  });

  it.each<[string, unknown, string[]]>([
    ['answered "error" with a code', { status: 'error', message: 'too_long' }, ['Error / Too long']],
    ['failed without a message', new RequestFailure('network', 0, false), ['Error / No network']],
    ['failed with the server’s message shown', new RequestFailure('http', 422, true), []],
  ])('a request %s keeps the typed text for another try', async (_case, answer, shown) => {
    help = of(answer);
    const screen = await make();
    screen.form.controls.description.setValue('My question');
    await screen.submit();
    // The last case expects no popup: submit() returns early for a failure already explained to
    // the user, so the same failure is not reported twice.
    expect(popups).toEqual(shown);
    expect(screen.form.controls.description.value).toBe('My question');
    expect(moves).toEqual([]);
  });
});
