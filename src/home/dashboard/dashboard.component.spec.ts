/*
 * Tests the picture choice as a plain function, then the dashboard component against stubbed
 * services. The component is created with `new` inside an injection context, so no template is
 * rendered and the Ionic entry hook is called by hand. The stubs read `stored` and `selfCheck` at
 * the moment of each call, so a test sets these two first and then calls `enter`. SessionService
 * is not replaced: a test signs its user in by putting a `token` into the stored values.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import { DisclaimerModalService } from '../../account/disclaimer/disclaimer-modal.service';
import { environment } from '../../environments/environment';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { CurrentSelfCheckAnswer, SelfCheckReminder } from '../../services/api/api-records';
import { dayText } from '../../services/language/dates';
import { RequestFailure } from '../../services/api/failure-value';
import { NetworkService } from '../../services/device/network.service';
import { PagesService } from '../../services/api/pages.service';
import { SettingsService } from '../../services/api/settings.service';
import { StorageService } from '../../services/storage/storage.service';
import { DashboardComponent } from './dashboard.component';
import { DEFAULT_DASHBOARD_PICTURE, dashboardPicture } from './dashboard-picture';

/**
 * Builds the expected address from the environment instead of calling `mediaUrl`, so a change in
 * that function's result makes these cases fail.
 */
const settingsUrl = (file: string) => `${environment.uploadUrl}settings/${file}`;
/**
 * The scheduled day is the only part that varies; no expectation here depends on the other fields.
 */
const reminder = (scheduled_date: string): SelfCheckReminder => ({ id: 1, last_period_date: '2026-01-01', cycle_length: 26, scheduled_date });
const ALL = { defaultImage: 'd.svg', missedImage: 'm.svg', scheduledImage: 's.svg' };

describe('dashboard picture', () => {
  // The rows follow the order of the checks in `dashboardPicture`. A missed reminder without a
  // missed picture falls through to `s.svg`, and with no server pictures at all to the app's own.
  // The last rows separate null from undefined: null means there is no reminder and yields the
  // app's picture, while undefined means not known yet and yields nothing unless a default picture
  // is set.
  it.each<[string, SelfCheckReminder | null | undefined, boolean | undefined, Parameters<typeof dashboardPicture>[2], string | undefined]>([
    ['missed reminder', reminder('2026-01-27'), true, ALL, settingsUrl('m.svg')],
    ['missed reminder without a missed picture', reminder('2026-01-27'), true, { defaultImage: 'd.svg', scheduledImage: 's.svg' }, settingsUrl('s.svg')],
    ['upcoming reminder', reminder('2026-01-27'), false, ALL, settingsUrl('s.svg')],
    ['no reminder', null, undefined, ALL, settingsUrl('d.svg')],
    ['no reminder, only a scheduled picture', null, undefined, { scheduledImage: 's.svg' }, DEFAULT_DASHBOARD_PICTURE],
    ['a reminder and no server pictures', reminder('2026-01-27'), true, {}, DEFAULT_DASHBOARD_PICTURE],
    ['still undecided, default picture set', undefined, undefined, ALL, settingsUrl('d.svg')],
    ['still undecided, no default picture', undefined, undefined, { missedImage: 'm.svg' }, undefined],
  ])('%s', (_case, current, missed, pictures, expected) => {
    expect(dashboardPicture(current, missed, pictures)).toBe(expected);
  });
});

describe('DashboardComponent', () => {
  let stored: Record<string, unknown>;
  let selfCheck: () => Observable<CurrentSelfCheckAnswer>;
  let getCurrentSelfCheck: ReturnType<typeof vi.fn>;
  let openDisclaimer: ReturnType<typeof vi.fn>;
  let dismissLoading: ReturnType<typeof vi.fn>;
  let reconnected: Subject<void>;

  beforeEach(() => {
    stored = {};
    selfCheck = () => of({ status: 'success', missed: false });
    // The arrow looks up `selfCheck` on each call, so a test can replace the answer even after the
    // component exists.
    getCurrentSelfCheck = vi.fn(() => selfCheck());
    openDisclaimer = vi.fn(async () => undefined);
    dismissLoading = vi.fn(async () => undefined);
    reconnected = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { getCurrentSelfCheck, goToRoute: vi.fn() } },
        { provide: StorageService, useValue: { get: async (key: string) => stored[key] } },
        { provide: SettingsService, useValue: { pictureName: () => undefined } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading } },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined } },
        { provide: DisclaimerModalService, useValue: { open: openDisclaimer } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: TranslateService, useValue: { currentLang: signal('es') } },
        { provide: NetworkService, useValue: { reconnected: () => reconnected } },
      ],
    });
  });

  // The entry hook starts its loads without returning a promise, so there is nothing to await. The
  // timeout callback runs after the pending promise steps, and by then the stubbed answers, which
  // need no timers, have reached the signals.
  async function enter(): Promise<DashboardComponent> {
    const dashboard = TestBed.runInInjectionContext(() => new DashboardComponent());
    dashboard.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve));
    return dashboard;
  }

  const today = new Date();
  // Goes through the calendar fields, so Date carries over month ends: one day after 31 January
  // becomes 1 February. Adding 24 hours in milliseconds could land on the wrong day when the
  // clocks change.
  const shifted = (days: number) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days))!;

  // The name left in storage must not show up, because without a token the load stops before it
  // reads the name. The reminder becomes null rather than staying undefined, and that is what
  // brings up the app's own picture.
  it('greets a guest without a name, asks for nothing and shows the no-reminder layout', async () => {
    stored = { userName: 'Leftover' };
    const dashboard = await enter();
    expect(dashboard.info()).toBeUndefined();
    expect(dashboard.currentSelfCheck()).toBeNull();
    expect(getCurrentSelfCheck).not.toHaveBeenCalled();
    expect(openDisclaimer).not.toHaveBeenCalled();
    expect(dashboard.picture()).toBe(DEFAULT_DASHBOARD_PICTURE);
  });

  // A reminder counts as missed when the server's flag is set and its day is not in the future.
  // Today with the flag gives true, tomorrow with the flag gives false, and yesterday without the
  // flag gives false.
  it.each<[string, number, boolean, boolean]>([
    ['scheduled today, missed flag set', 0, true, true],
    ['scheduled tomorrow, missed flag set', 1, true, false],
    ['scheduled yesterday, missed flag clear', -1, false, false],
  ])('a signed-in user with a reminder %s: missed %s', async (_case, days, flag, missed) => {
    stored = { token: 'tok', userName: 'Maria', isAgreeDisclaimer: true };
    selfCheck = () => of({ status: 'success', data: reminder(shifted(days)), missed: flag });
    const dashboard = await enter();
    expect(dashboard.info()).toBe('Maria');
    expect(dashboard.missedSelfCheck()).toBe(missed);
    expect(dashboard.currentSelfCheck()?.scheduled_date).toBe(shifted(days));
    expect(dismissLoading).toHaveBeenCalled();
  });

  // Spanish comes from the stubbed `currentLang`. The day keeps its leading zero because the
  // notice format asks for two digits.
  it('writes the reminder day in the language in use, title-cased', async () => {
    stored = { token: 'tok' };
    selfCheck = () => of({ status: 'success', data: reminder('2026-03-05'), missed: false });
    const dashboard = await enter();
    expect(dashboard.scheduledOn()).toBe('Marzo 05, 2026');
  });

  describe('a reminder that cannot be loaded', () => {
    // All three answers leave the reminder null, but only the failure value raises
    // `reminderFailed`. EMPTY completes without a value, which the component's default turns into
    // undefined instead of a rejection. The loading indicator has to be dismissed in each case.
    it.each<[string, () => Observable<CurrentSelfCheckAnswer>, boolean]>([
      ['a failure value: the notice offers to try again', () => of(new RequestFailure('http', 500, false) as CurrentSelfCheckAnswer), true],
      ['no answer (signed out): no reminder, nothing to retry', () => EMPTY, false],
      ['an answer without a reminder: none', () => of({ status: 'success', data: null } as unknown as CurrentSelfCheckAnswer), false],
    ])('%s', async (_case, answer, failed) => {
      stored = { token: 'tok', isAgreeDisclaimer: true };
      selfCheck = answer;
      const dashboard = await enter();
      expect(dashboard.currentSelfCheck()).toBeNull();
      expect(dashboard.reminderFailed()).toBe(failed);
      expect(dismissLoading).toHaveBeenCalled();
    });

    // Counts the requests: the entry makes the first, the tap the second and the reconnection the
    // third. The third succeeds and clears the failure, so another reconnection must leave the
    // count at 3.
    it('loads again on a tap of the notice, and when the network comes back', async () => {
      stored = { token: 'tok', isAgreeDisclaimer: true };
      selfCheck = () => of(new RequestFailure('network', 0, false) as CurrentSelfCheckAnswer);
      const dashboard = await enter();
      await dashboard.getSelfCheck();
      expect(getCurrentSelfCheck).toHaveBeenCalledTimes(2);
      expect(dashboard.reminderFailed()).toBe(true);

      selfCheck = () => of({ status: 'success', data: reminder(shifted(3)), missed: false });
      reconnected.next();
      // The reconnection handler does not wait for its load, so the test lets the promises run
      // before it looks.
      await new Promise((resolve) => setTimeout(resolve));
      expect(getCurrentSelfCheck).toHaveBeenCalledTimes(3);
      expect(dashboard.reminderFailed()).toBe(false);
      expect(dashboard.currentSelfCheck()?.scheduled_date).toBe(shifted(3));

      reconnected.next();
      expect(getCurrentSelfCheck).toHaveBeenCalledTimes(3);
    });
  });

  // The consent is asked for only when a token is present and no consent is stored; a guest
  // without consent is left alone.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['signed in without consent', { token: 'tok' }, true],
    ['signed in with consent', { token: 'tok', isAgreeDisclaimer: true }, false],
    ['guest without consent', {}, false],
  ])('asks for the disclaimer consent on entry when %s: %s', async (_case, values, asks) => {
    stored = values;
    await enter();
    expect(openDisclaimer).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
