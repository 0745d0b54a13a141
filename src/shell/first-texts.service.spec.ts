/*
 * Texts arrive here through a faked translation service: a test swaps the stored translations and
 * emits a language change, and the gate reacts to the group it finds. `follow` has to run first,
 * since it both subscribes and starts the retry timer. Calls to the faked `use` count the attempts
 * to fetch, with fake timers moving the clock between them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LanguageService } from '../services/language/language.service';
import { PagesService } from '../services/api/pages.service';
import { SplashScreenService } from '../services/device/splash-screen.service';
import { FirstTextsService } from './first-texts.service';

describe('FirstTextsService', () => {
  let langChange: Subject<unknown>;
  let translations: Record<string, unknown>;
  /** The screen texts arriving in the translation service. */
  const group = {
    // The texts are stored before the event goes out, so that whoever reads them on the event
    // finds the new group.
    next(texts: unknown) {
      translations = { 'web-interface-normal-text': texts };
      langChange.next({});
    },
  };
  let use: ReturnType<typeof vi.fn>;
  let hide: ReturnType<typeof vi.fn>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let gate: FirstTextsService;

  beforeEach(() => {
    vi.useFakeTimers();
    langChange = new Subject();
    translations = {};
    use = vi.fn();
    hide = vi.fn(async () => undefined);
    goToRoute = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TranslateService,
          useValue: { onLangChange: langChange, getCurrentLang: () => 'es', getTranslations: () => translations, use },
        },
        { provide: LanguageService, useValue: { code: 'es' } },
        { provide: PagesService, useValue: { goToRoute } },
        { provide: SplashScreenService, useValue: { hide } },
      ],
    });
    gate = TestBed.inject(FirstTextsService);
  });

  afterEach(() => {
    // The retry timer belongs to the fake clock, so it is cleared before the real timers return.
    gate.stop();
    vi.useRealTimers();
  });

  it('opens the start screen once, on the first group that holds texts', () => {
    gate.follow();
    group.next({});
    expect(goToRoute).not.toHaveBeenCalled();
    expect(gate.translationLoaded()).toBe(false);

    group.next({ welcome: 'Bienvenida' });
    // By now `loaded` is true, so this group is ignored and the counts below stay at one.
    group.next({ welcome: 'Welcome' });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(goToRoute).toHaveBeenCalledExactlyOnceWith('/welcome');
    expect(gate.translationLoaded()).toBe(true);
  });

  it('asks for the texts of the language in use again at growing intervals until they arrive', async () => {
    gate.follow();
    // Gives the running total of attempts, not those made in this step alone.
    const attemptsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return use.mock.calls.length;
    };
    // The first wait is 2000 ms, reached by 1999 + 1. Each attempt doubles the next wait: 4000,
    // 8000, 16000, then min(32000, 30000) = 30000.
    expect(await attemptsAfter(1999)).toBe(0);
    expect(await attemptsAfter(1)).toBe(1);
    expect(await attemptsAfter(4000)).toBe(2);
    expect(await attemptsAfter(8000)).toBe(3);
    expect(await attemptsAfter(16000)).toBe(4);
    // The interval stops growing at 30 s.
    expect(await attemptsAfter(30000)).toBe(5);
    expect(await attemptsAfter(30000)).toBe(6);
    expect(use).toHaveBeenCalledWith('es');

    group.next({ welcome: 'Bienvenida' });
    // Four more waits of 30 s would fit in this time, so an unchanged total shows that the timer
    // was cleared.
    expect(await attemptsAfter(120000)).toBe(6);
  });

  it('asks again on demand only while the texts are missing', () => {
    gate.follow();
    gate.fetchAgain();
    expect(use).toHaveBeenCalledTimes(1);
    // No language change is emitted, so `loaded` stays false; it is the look into the stored
    // translations that holds back the second fetch.
    translations = { 'web-interface-normal-text': { welcome: 'Bienvenida' } };
    gate.fetchAgain();
    expect(use).toHaveBeenCalledTimes(1);
  });
});
