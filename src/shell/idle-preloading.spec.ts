import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Route, Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { FirstScreenService } from './first-screen';
import { DIALOG_CODE, IdlePreloading } from './idle-preloading';
import { Dialog } from './next-screens';

describe('IdlePreloading', () => {
  let shown: () => void;
  let idleCallbacks: Array<() => void>;
  let loaded: string[];
  let strategy: IdlePreloading;
  let router: { url: string; config: Route[]; events: Subject<unknown> };

  // Part of the root table: "home" and "language" are one tap away from the welcome splash, "reward" is not.
  const home: Route = { path: 'home' };
  const language: Route = { path: 'language' };
  const reward: Route = { path: 'reward' };
  const selfCheck: Route = { path: 'self-check-steps' };
  const dashboard: Route = { path: 'dashboard' };
  const resources: Route = { path: 'resources' };

  function setUp(win: Partial<Window>): void {
    router = { url: '/', config: [home, language, reward, selfCheck], events: new Subject() };
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenService, useValue: { shown: new Promise<void>((resolve) => (shown = resolve)) } },
        { provide: DOCUMENT, useValue: { defaultView: win } },
        { provide: Router, useValue: router },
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

  const withIdleCallbacks = () =>
    setUp({ requestIdleCallback: ((callback: () => void) => idleCallbacks.push(callback)) as Window['requestIdleCallback'] });

  beforeEach(() => {
    idleCallbacks = [];
    loaded = [];
  });

  const load = (name: string, more?: () => void) => () =>
    new Observable<string>((subscriber) => {
      loaded.push(name);
      more?.();
      subscriber.next(name);
      subscriber.complete();
    });

  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  }

  async function idlePeriod(): Promise<void> {
    await settle();
    idleCallbacks.shift()?.();
    await settle();
  }

  function navigate(url: string): void {
    router.url = url;
    router.events.next(new NavigationEnd(1, url, url));
  }

  describe('with idle callbacks', () => {
    beforeEach(withIdleCallbacks);

    it('loads nothing while the first screen is being built', async () => {
      strategy.preload(home, load('home')).subscribe();
      await idlePeriod();
      expect(loaded).toEqual([]);
      expect(idleCallbacks).toEqual([]);
    });

    it('once the first screen is shown, loads what is one tap away from it, one module per idle period, in the order asked', async () => {
      const answers: unknown[] = [];
      for (const [route, name] of [
        [home, 'home'],
        [reward, 'reward'],
        [language, 'language'],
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
        seen.push([...loaded]);
      }
      expect(seen).toEqual([['home'], ['home', 'language']]);
      expect(answers).toEqual([null, 'home', 'language']);
    });

    it('hands out the next turn only once the module before it has arrived', async () => {
      const slow = new Subject<string>();
      strategy.preload(home, () => slow).subscribe();
      strategy.preload(language, load('language')).subscribe();
      shown();
      await idlePeriod();
      await idlePeriod();
      expect(loaded).toEqual([]);
      expect(idleCallbacks).toEqual([]);
      slow.next('home');
      slow.complete();
      await idlePeriod();
      expect(loaded).toEqual(['language']);
    });

    it('a module that fails to load stops nothing: the next one follows', async () => {
      const failing = () => new Observable<never>((subscriber) => subscriber.error(new Error('Failed to fetch dynamically imported module')));
      const outcome: unknown[] = [];
      strategy.preload(home, failing).subscribe({ next: (v) => outcome.push(v), error: (e) => outcome.push(e) });
      strategy.preload(language, load('language')).subscribe();
      shown();
      await idlePeriod();
      await idlePeriod();
      expect(outcome).toEqual([null]);
      expect(loaded).toEqual(['language']);
    });

    it("queues a module's own children behind it, so the parent's load is never blocked", async () => {
      let childDone = false;
      const parent = load('home', () => {
        home.children = [{ path: '', children: [dashboard, resources] }];
        strategy.preload(dashboard, load('dashboard')).subscribe({ complete: () => (childDone = true) });
      });
      const answers: unknown[] = [];
      strategy.preload(home, parent).subscribe((value) => answers.push(value));
      shown();
      await idlePeriod();
      expect(answers).toEqual(['home']);
      expect(childDone).toBe(false);
      await idlePeriod();
      expect(loaded).toEqual(['home', 'dashboard']);
      expect(childDone).toBe(true);
      delete home.children;
    });

    it('leaves what the user has moved away from before its turn, and loads what the new screen needs', async () => {
      const answers: unknown[] = [];
      strategy.preload(home, load('home')).subscribe((value) => answers.push(value));
      strategy.preload(language, load('language')).subscribe((value) => answers.push(value));
      shown();
      await idlePeriod();
      navigate('/home/dashboard');
      await idlePeriod();
      expect(loaded).toEqual(['home']);
      expect(answers).toEqual(['home', null]);
      strategy.preload(selfCheck, load('self-check-steps')).subscribe();
      await idlePeriod();
      await idlePeriod();
      // The dashboard's dialog was asked for first, by the navigation itself.
      expect(loaded).toEqual(['home', 'disclaimer', 'self-check-steps']);
    });

    it.each([
      ['/', ['disclaimer', 'loading']],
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
      expect(loaded.filter((name) => name === 'popup')).toEqual(['popup']);
    });
  });

  it('fetches nothing while the device is offline, and goes on once it is back online', async () => {
    const online = new EventTarget();
    const navigator = { onLine: false };
    setUp({
      navigator: navigator as Navigator,
      addEventListener: online.addEventListener.bind(online) as Window['addEventListener'],
      requestIdleCallback: ((callback: () => void) => idleCallbacks.push(callback)) as Window['requestIdleCallback'],
    });
    strategy.preload(home, load('home')).subscribe();
    shown();
    navigate('/');
    await idlePeriod();
    expect(loaded).toEqual([]);
    navigator.onLine = true;
    online.dispatchEvent(new Event('online'));
    for (let i = 0; i < 3; i++) await idlePeriod();
    expect(loaded).toEqual(['home', 'disclaimer', 'loading']);
  });

  it('falls back to a short timer where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    try {
      setUp({ setTimeout: ((fn: () => void, ms: number) => setTimeout(fn, ms)) as unknown as Window['setTimeout'] });
      strategy.preload(home, () => of('home')).subscribe((v) => loaded.push(String(v)));
      shown();
      await vi.advanceTimersByTimeAsync(199);
      expect(loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toEqual(['home']);
    } finally {
      vi.useRealTimers();
    }
  });
});
