/*
 * Checks the hand-over from the static splash to the first screen on a hand-built page. Tests
 * decide when the first screen counts as shown, and they replace layout boxes, the media query and
 * transition events, which jsdom does not produce by itself. Fake timers drive the longest
 * transition wait without real delay.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreenService } from './first-screen';
import { SPLASH_FADE_CLASS, STATIC_SPLASH_ID, StaticSplashService, TRANSITION_MAX_MS } from './static-splash';

describe('StaticSplashService', () => {
  // The resolve function of the fake first-screen promise; calling it starts the hand-over.
  let shown: () => void;
  let splash: HTMLElement;
  let splashLogo: HTMLImageElement;
  let outlet: HTMLElement;
  let screenLogo: HTMLImageElement;
  let reducedMotion: boolean;

  // jsdom does no layout and reports zero-sized boxes. Only the top varies here, so a difference
  // between the logos is purely vertical.
  const box = (element: Element, top: number) =>
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 100, top, width: 132, height: 132 } as DOMRect);

  beforeEach(() => {
    vi.useFakeTimers();
    reducedMotion = false;
    // jsdom has no media queries.
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // The flag is read at query time, so a test can still change it after the setup.
      value: (query: string) => ({ matches: reducedMotion && query.includes('reduce') }) as MediaQueryList,
    });
    splash = document.createElement('div');
    splash.id = STATIC_SPLASH_ID;
    splashLogo = document.createElement('img');
    splash.appendChild(splashLogo);
    document.body.appendChild(splash);
    outlet = document.createElement('ion-router-outlet');
    // The image source must end in "logo.svg" for the service's selector to find it.
    outlet.innerHTML = '<div class="ion-page"><img class="logo" src="assets/img/logo.svg"></div>';
    screenLogo = outlet.querySelector('img')!;
    document.body.appendChild(outlet);
    box(splashLogo, 300);
    box(screenLogo, 300);
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: { shown: new Promise<void>((resolve) => (shown = resolve)) } }],
    });
    TestBed.inject(StaticSplashService).handOver();
  });

  afterEach(() => {
    splash?.remove();
    outlet?.remove();
    delete (window as { matchMedia?: unknown }).matchMedia;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Dispatched on the element itself, since the service ignores end events whose target is a
  // descendant.
  const ended = (element: HTMLElement) => element.dispatchEvent(new Event('transitionend'));

  it('stays until the first screen is shown', async () => {
    // Far beyond the 400 ms transition limit, so no timer alone removes the splash.
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.isConnected).toBe(true);
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(false);
  });

  it('with the logos in one place, fades out and leaves the page when the fade has ended', async () => {
    shown();
    // Advancing by zero runs the pending promise callbacks but leaves the 400 ms fallback timer
    // waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(splashLogo.style.transform).toBe('');
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(true);
    expect(splash.isConnected).toBe(true);
    ended(splash);
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.isConnected).toBe(false);
  });

  it('leaves the page also when no transition event comes (animations off)', async () => {
    shown();
    await vi.advanceTimersByTimeAsync(TRANSITION_MAX_MS);
    expect(splash.isConnected).toBe(false);
  });

  it("first glides its logo onto the screen's logo when that sits elsewhere, then fades", async () => {
    box(screenLogo, 260);
    shown();
    await vi.advanceTimersByTimeAsync(0);
    // Both boxes are 132 px high, so the centres lie at 326 and 366: 326 - 366 = -40, with no
    // sideways shift.
    expect(splashLogo.style.transform).toBe('translate(0px, -40px)');
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(false);
    ended(splashLogo);
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(true);
  });

  it('does not move the logo for a user who asks for reduced motion', async () => {
    reducedMotion = true;
    box(screenLogo, 260);
    shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(splashLogo.style.transform).toBe('');
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(true);
  });
});
