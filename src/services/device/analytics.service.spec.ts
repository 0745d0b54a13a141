/*
 * Checks how AnalyticsService pairs a screen view with its event, how a call ends when the plugin
 * answers, rejects or stays silent, and what a browser does instead. Each test builds a plugin of
 * spies, puts it behind loadBackend and calls reportScreen. The setup installs fake timers and a
 * shared native flag that isNative reads at call time, so a test can still change it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS_TIME_LIMIT_MS, AnalyticsService } from './analytics.service';
import { DevicePlatformService } from './device-platform.service';

type Outcome = 'ok' | 'fails' | 'silent';

/** A stand-in analytics plugin whose screen view and event each answer as told. */
function backend(screen: Outcome, event: Outcome = 'ok') {
  // A silent call returns a promise that never settles, so only the service's own timer can end
  // it.
  const answer = (outcome: Outcome) =>
    outcome === 'ok' ? Promise.resolve() : outcome === 'fails' ? Promise.reject(new Error('app/no-app')) : new Promise<void>(() => undefined);
  return {
    setEnabled: vi.fn(() => Promise.resolve()),
    setCurrentScreen: vi.fn(() => answer(screen)),
    logEvent: vi.fn(() => answer(event)),
  };
}

describe('AnalyticsService', () => {
  let native: boolean;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    native = true;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatformService, useValue: { isNative: () => native } }],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    warn.mockRestore();
  });

  function service(plugin: ReturnType<typeof backend>): AnalyticsService {
    const analytics = TestBed.inject(AnalyticsService);
    // The service loads its plugin through this protected method, hence the cast; replacing it
    // keeps the real plugin import from running.
    vi.spyOn(analytics as unknown as { loadBackend: () => Promise<unknown> }, 'loadBackend').mockResolvedValue(plugin);
    return analytics;
  }

  describe('the screen pair', () => {
    it.each<[string, Outcome, Outcome, boolean]>([
      ['the view goes through: the event follows', 'ok', 'ok', true],
      ['the view fails: no event', 'fails', 'ok', false],
      ['the view gets no answer in time: no event', 'silent', 'ok', false],
      ['the event fails after its view: reported on the console only', 'ok', 'fails', true],
    ])('%s', async (_case, screen, event, eventSent) => {
      const plugin = backend(screen, event);
      const done = service(plugin).reportScreen('Dashboard');
      // View and event each get their own limit, so 2 * 1500 + 10 = 3010 ms outlasts both even if
      // neither answers.
      await vi.advanceTimersByTimeAsync(2 * ANALYTICS_TIME_LIMIT_MS + 10);
      await expect(done).resolves.toBeUndefined();

      expect(plugin.setCurrentScreen).toHaveBeenCalledExactlyOnceWith({ screenName: 'Dashboard' });
      if (eventSent) {
        expect(plugin.logEvent).toHaveBeenCalledExactlyOnceWith({ name: 'Dashboard', params: { screenName: 'Dashboard' } });
      } else {
        expect(plugin.logEvent).not.toHaveBeenCalled();
      }
      // A failing step warns once: a rejection logs and then the timer is cleared, while silence
      // lets the timer log.
      expect(warn).toHaveBeenCalledTimes(screen === 'ok' && event === 'ok' ? 0 : 1);
    });

    it('reports the event with its own screen name', async () => {
      const plugin = backend('ok');
      await service(plugin).reportScreen('ResourcesDetail', 'Breast health');
      expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'Breast health' });
      expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'ResourcesDetail', params: { screenName: 'Breast health' } });
    });
  });

  it('in a browser keeps both reports of the pair and calls no plugin', async () => {
    // In a browser the plugin is not loaded and the view counts as gone through, so the event is
    // recorded although this plugin would reject the view.
    native = false;
    const plugin = backend('fails');
    const analytics = service(plugin);
    await analytics.reportScreen('Welcome');
    expect(analytics.recorded).toEqual([
      { kind: 'screen', name: 'Welcome', screenName: 'Welcome' },
      { kind: 'event', name: 'Welcome', screenName: 'Welcome' },
    ]);
    expect(plugin.setCurrentScreen).not.toHaveBeenCalled();
  });
});
