import { TestBed } from '@angular/core/testing';
import { FirstScreenService } from './first-screen';
import { SPLASH_FADE_CLASS, SPLASH_FADE_MAX_MS, STATIC_SPLASH_ID, StaticSplashService } from './static-splash';

describe('StaticSplashService', () => {
  let shown: () => void;
  let splash: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    splash = document.createElement('div');
    splash.id = STATIC_SPLASH_ID;
    document.body.appendChild(splash);
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: { shown: new Promise<void>((resolve) => (shown = resolve)) } }],
    });
    TestBed.inject(StaticSplashService).handOver();
  });

  afterEach(() => {
    splash.remove();
    vi.useRealTimers();
  });

  it('stays until the first screen is shown', async () => {
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.getElementById(STATIC_SPLASH_ID)).toBe(splash);
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(false);
  });

  it('then fades out and leaves the page when its fade has ended', async () => {
    shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.classList.contains(SPLASH_FADE_CLASS)).toBe(true);
    expect(splash.isConnected).toBe(true);
    splash.dispatchEvent(new Event('transitionend'));
    expect(splash.isConnected).toBe(false);
  });

  it('leaves the page also when no fade event comes (animations off)', async () => {
    shown();
    await vi.advanceTimersByTimeAsync(SPLASH_FADE_MAX_MS);
    expect(splash.isConnected).toBe(false);
  });
});
