/*
 * Each source of timing is in the test's hands: the promise of the first screen, the router's
 * events and the queue of idle callbacks. A test asks for routes with `preload`, releases the
 * first screen with `shown`, moves with `navigate` and grants turns with `idlePeriod`. What the
 * strategy really starts is collected in `loaded`, routes and dialogs alike, so its order is the
 * order of the work. `setUp` must come before all of this, because it builds the strategy and the
 * fakes it reads.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { SessionService } from '../services/session/session.service';
import { StorageService } from '../services/storage/storage.service';
import { FirstScreenService } from './first-screen';
import { DIALOG_CODE, IdlePreloading } from './idle-preloading';
import { Dialog } from './next-screens';

describe('IdlePreloading', () => {
  // Assigned while `setUp` builds the promise; calling it resolves that promise, and until then
  // the first screen counts as not shown.
  let shown: () => void;
  let idleCallbacks: Array<() => void>;
  let loaded: string[];
  let strategy: IdlePreloading;
  let router: { url: string; config: Route[]; events: Subject<unknown> };
  // This flag and `consent` are read when the strategy asks, so a test may still change them after
  // `setUp`.
  let signedIn: boolean;
  let consent: boolean;

  // Part of the root table. From the welcome splash a guest goes on to "language", a signed-in
  // user to "home"; from the guided self-check to "find-no" or "maybe-yes"; never to "reward".
  const home: Route = { path: 'home' };
  const language: Route = { path: 'language' };
  const reward: Route = { path: 'reward' };
  const selfCheck: Route = { path: 'self-check-steps' };
  const findNo: Route = { path: 'find-no' };
  const maybeYes: Route = { path: 'maybe-yes' };
  const dashboard: Route = { path: 'dashboard' };
  const resources: Route = { path: 'resources' };

  // `win` is all the window the strategy gets, so each caller decides whether idle callbacks,
  // timers or the online state exist.
  function setUp(win: Partial<Window>): void {
    // The table holds the same route objects that the tests pass to `preload`. They outlive a
    // single test, so a change made to one must be undone.
    router = { url: '/', config: [home, language, reward, selfCheck, findNo, maybeYes], events: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenService, useValue: { shown: new Promise<void>((resolve) => (shown = resolve)) } },
        { provide: DOCUMENT, useValue: { defaultView: win } },
        { provide: Router, useValue: router },
        { provide: SessionService, useValue: { isSignedIn: async () => signedIn } },
        { provide: StorageService, useValue: { get: async (key: string) => (key === 'isAgreeDisclaimer' ? consent : undefined) } },
        {
          provide: DIALOG_CODE,
          useValue: Object.fromEntries(
            (['disclaimer', 'popup', 'datePicker', 'selectList', 'loading'] as Dialog[]).map((name) => [name, async () => void loaded.push(name)]),
          ),
        },
      ],
    });
    strategy = TestBed.inject(IdlePreloading);
  }

  // `push` returns the new length of the array, which passes for the numeric handle of
  // `requestIdleCallback`. The callback waits there until `idlePeriod` runs it.
  const withIdleCallbacks = () =>
    setUp({ requestIdleCallback: ((callback: () => void) => idleCallbacks.push(callback)) as Window['requestIdleCallback'] });

  beforeEach(() => {
    idleCallbacks = [];
    loaded = [];
    signedIn = false;
    consent = true;
  });

  // The name is recorded on subscription, not when the function is made or called, so `loaded`
  // shows loads that were really started. `more` runs in the middle of the load, before its value
  // is emitted.
  const load = (name: string, more?: () => void) => () =>
    new Observable<string>((subscriber) => {
      loaded.push(name);
      more?.();
      subscriber.next(name);
      subscriber.complete();
    });

  async function settle(): Promise<void> {
    // Several rounds of real zero-delay timers let chains of promises, such as the session and
    // storage lookups, run to their end. Under fake timers this would wait for ever unless
    // something advanced the clock.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  }

  async function idlePeriod(): Promise<void> {
    await settle();
    // At most one callback runs per period, and none if the queue is empty, so surplus periods do
    // no harm. The wait before lets the strategy ask for its turn; the one after lets the load
    // finish.
    idleCallbacks.shift()?.();
    await settle();
  }

  function navigate(url: string): void {
    // The address changes before the event goes out, so a listener that reads `router.url` sees
    // the new screen.
    router.url = url;
    router.events.next(new NavigationEnd(1, url, url));
  }

  describe('with idle callbacks', () => {
    beforeEach(withIdleCallbacks);

    it('loads nothing while the first screen is being built', async () => {
      strategy.preload(home, load('home')).subscribe();
      await idlePeriod();
      expect(loaded).toEqual([]);
      // Not even a turn has been asked for, because the promise of the first screen is still open.
      expect(idleCallbacks).toEqual([]);
    });

    it('once the first screen is shown, loads what is one tap away from it, one module per idle period, in the order asked', async () => {
      router.url = '/self-check-steps';
      const answers: unknown[] = [];
      // "reward" stands between the two wanted routes to show that being passed over neither
      // delays nor reorders them.
      for (const [route, name] of [
        [findNo, 'find-no'],
        [reward, 'reward'],
        [maybeYes, 'maybe-yes'],
      ] as const) {
        strategy.preload(route, load(name)).subscribe((value) => answers.push(value));
      }
      // Not one tap away: answered at once, left for a later screen.
      expect(answers).toEqual([null]);
      shown();
      await settle();
      expect(loaded).toEqual([]);
      const seen: string[][] = [];
      for (let i = 0; i < 2; i++) {
        await idlePeriod();
        // A copy is needed, since `loaded` goes on growing and each snapshot would otherwise show
        // the final list.
        seen.push([...loaded]);
      }
      expect(seen).toEqual([['find-no'], ['find-no', 'maybe-yes']]);
      expect(answers).toEqual([null, 'find-no', 'maybe-yes']);
    });

    it.each([
      ['a guest with a stored consent', false, true, ['language', 'loading']],
      ['a guest without a stored consent', false, false, ['disclaimer', 'language', 'loading']],
      ['a signed-in user', true, true, ['home', 'loading']],
      ['a signed-in user without a stored consent', true, false, ['disclaimer', 'home', 'loading']],
    ])('from the welcome splash, loads where it leads %s', async (_who, isSignedIn, hasConsent, expected) => {
      signedIn = isSignedIn;
      consent = hasConsent;
      strategy.preload(home, load('home')).subscribe();
      strategy.preload(language, load('language')).subscribe();
      shown();
      navigate('/');
      // Five periods are more than the longest expected list of three, so an unwanted extra load
      // would have time to show up.
      for (let i = 0; i < 5; i++) await idlePeriod();
      // Dialogs queue at the navigation, routes when the router asks (here: before it).
      expect([...loaded].sort()).toEqual([...expected].sort());
    });

    it('hands out the next turn only once the module before it has arrived', async () => {
      router.url = '/self-check-steps';
      // Neither emits nor completes until told to, which keeps the first load open across two idle
      // periods. The empty callback queue below shows that no further turn was requested
      // meanwhile.
      const slow = new Subject<string>();
      strategy.preload(findNo, () => slow).subscribe();
      strategy.preload(maybeYes, load('maybe-yes')).subscribe();
      shown();
      await idlePeriod();
      await idlePeriod();
      expect(loaded).toEqual([]);
      expect(idleCallbacks).toEqual([]);
      slow.next('find-no');
      slow.complete();
      await idlePeriod();
      expect(loaded).toEqual(['maybe-yes']);
    });

    it('a module that fails to load stops nothing: the next one follows', async () => {
      router.url = '/self-check-steps';
      const failing = () => new Observable<never>((subscriber) => subscriber.error(new Error('Failed to fetch dynamically imported module')));
      const outcome: unknown[] = [];
      // Values and errors go into the same list, so the single null proves that the failure
      // reached the caller as an ordinary empty answer.
      strategy.preload(findNo, failing).subscribe({ next: (v) => outcome.push(v), error: (e) => outcome.push(e) });
      strategy.preload(maybeYes, load('maybe-yes')).subscribe();
      shown();
      await idlePeriod();
      await idlePeriod();
      expect(outcome).toEqual([null]);
      expect(loaded).toEqual(['maybe-yes']);
    });

    it("queues a module's own children behind it, so the parent's load is never blocked", async () => {
      signedIn = true;
      let childDone = false;
      const parent = load('home', () => {
        // The children appear only while the parent is loading, and below a route with an empty
        // path, so finding "dashboard" means looking through that level.
        home.children = [{ path: '', children: [dashboard, resources] }];
        strategy.preload(dashboard, load('dashboard')).subscribe({ complete: () => (childDone = true) });
      });
      const answers: unknown[] = [];
      strategy.preload(home, parent).subscribe((value) => answers.push(value));
      shown();
      await idlePeriod();
      expect(answers).toEqual(['home']);
      // The parent has already answered while its child still waits. If the parent had to wait for
      // the child, neither could finish.
      expect(childDone).toBe(false);
      await idlePeriod();
      expect(loaded).toEqual(['home', 'dashboard']);
      expect(childDone).toBe(true);
      // `home` is shared with the other tests, which expect it without children.
      delete home.children;
    });

    it('leaves what the user has moved away from before its turn, and loads what the new screen needs', async () => {
      router.url = '/self-check-steps';
      const answers: unknown[] = [];
      strategy.preload(findNo, load('find-no')).subscribe((value) => answers.push(value));
      strategy.preload(maybeYes, load('maybe-yes')).subscribe((value) => answers.push(value));
      shown();
      await idlePeriod();
      // The move comes after "find-no" has had its turn but before "maybe-yes" has, so the latter
      // is answered with null and its loader is not run.
      navigate('/home/dashboard');
      await idlePeriod();
      expect(loaded).toEqual(['find-no']);
      expect(answers).toEqual(['find-no', null]);
      strategy.preload(selfCheck, load('self-check-steps')).subscribe();
      await idlePeriod();
      await idlePeriod();
      // The dashboard's dialog was asked for first, by the navigation itself.
      expect(loaded).toEqual(['find-no', 'disclaimer', 'self-check-steps']);
    });

    it.each([
      ['/reward;home=true', ['popup']],
      ['/find-no', ['datePicker', 'selectList']],
      ['/oldtab', []],
    ])('after the navigation to %s, loads the code of the dialogs one tap away: %j', async (url, dialogs) => {
      shown();
      navigate(url);
      for (let i = 0; i < 3; i++) await idlePeriod();
      expect(loaded).toEqual(dialogs);
    });

    it("loads a dialog's code once, however often its screen is shown", async () => {
      shown();
      navigate('/reward');
      await idlePeriod();
      navigate('/home/dashboard');
      navigate('/reward');
      for (let i = 0; i < 3; i++) await idlePeriod();
      // Only "popup" is counted, since the stop at the dashboard can bring in a dialog of its own.
      expect(loaded.filter((name) => name === 'popup')).toEqual(['popup']);
    });
  });

  it('fetches nothing while the device is offline, and goes on once it is back online', async () => {
    // A plain event target supplies the window's events. Its method is bound below because it
    // would otherwise be called on an object that is not an event target.
    const online = new EventTarget();
    const navigator = { onLine: false };
    setUp({
      navigator: navigator as Navigator,
      addEventListener: online.addEventListener.bind(online) as Window['addEventListener'],
      requestIdleCallback: ((callback: () => void) => idleCallbacks.push(callback)) as Window['requestIdleCallback'],
    });
    strategy.preload(language, load('language')).subscribe();
    shown();
    navigate('/');
    await idlePeriod();
    expect(loaded).toEqual([]);
    // The state changes before the event is sent, so a listener that checks `onLine` finds the
    // device online.
    navigator.onLine = true;
    online.dispatchEvent(new Event('online'));
    for (let i = 0; i < 3; i++) await idlePeriod();
    expect(loaded).toEqual(['language', 'loading']);
  });

  it('falls back to a short timer where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    try {
      // There is no `requestIdleCallback` in this window. The wrapper looks up the global
      // `setTimeout` when called and so reaches the fake clock, where 199 + 1 ms makes up the 200
      // ms expected of the fallback.
      setUp({ setTimeout: ((fn: () => void, ms: number) => setTimeout(fn, ms)) as unknown as Window['setTimeout'] });
      // This loader records nothing itself; the name enters `loaded` when the answer arrives.
      strategy.preload(language, () => of('language')).subscribe((v) => loaded.push(String(v)));
      shown();
      await vi.advanceTimersByTimeAsync(199);
      expect(loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toEqual(['language']);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
