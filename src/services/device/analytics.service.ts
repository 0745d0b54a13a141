import { Injectable, inject } from '@angular/core';
import { DevicePlatformService } from './device-platform.service';
import { logFailure } from './diagnostics';

type AnalyticsBackend = typeof import('@capacitor-firebase/analytics').FirebaseAnalytics;

export interface AnalyticsRecord {
  kind: 'screen' | 'event';
  name: string;
  screenName: string;
}

/** How long a report may take before the caller goes on without it. */
export const ANALYTICS_TIME_LIMIT_MS = 1500;
const RECORDED_LIMIT = 50;

/**
 * Screen and event reports. On a device they go to the analytics plugin; a browser keeps
 * them in `recorded` only. Every call settles within the time limit and never throws.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly platform = inject(DevicePlatformService);
  private backend?: Promise<AnalyticsBackend>;
  /** The latest reports, newest last (a browser's only record of them). */
  readonly recorded: AnalyticsRecord[] = [];

  async enable(): Promise<void> {
    await this.bounded('Analytics could not be enabled:', (b) => b.setEnabled({ enabled: true }));
  }

  /**
   * Reports a screen view and then an event of the same name. When the screen view fails (or
   * gets no answer in time) the event is not sent: an event never stands without its view.
   */
  async reportScreen(name: string, screenName: string = name): Promise<void> {
    this.record({ kind: 'screen', name, screenName });
    const viewed = await this.bounded('Analytics screen report failed:', (b) => b.setCurrentScreen({ screenName }));
    if (viewed) await this.reportEvent(name, screenName);
  }

  async reportEvent(name: string, screenName: string): Promise<void> {
    this.record({ kind: 'event', name, screenName });
    await this.bounded('Analytics event report failed:', (b) => b.logEvent({ name, params: { screenName } }));
  }

  /** Reports a screen view alone, for a screen whose event comes later with its own name. */
  async reportView(screenName: string): Promise<void> {
    this.record({ kind: 'screen', name: screenName, screenName });
    await this.bounded('Analytics screen report failed:', (b) => b.setCurrentScreen({ screenName }));
  }

  private record(entry: AnalyticsRecord): void {
    this.recorded.push(entry);
    if (this.recorded.length > RECORDED_LIMIT) this.recorded.shift();
  }

  /** Runs one call within the time limit; true when it went through (always in a browser). */
  private async bounded(what: string, call: (backend: AnalyticsBackend) => Promise<void>): Promise<boolean> {
    if (!this.platform.isNative()) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        logFailure(`${what} no answer within ${ANALYTICS_TIME_LIMIT_MS} ms`);
        resolve(false);
      }, ANALYTICS_TIME_LIMIT_MS);
    });
    const work = (async () => {
      try {
        await call(await this.loadBackend());
        return true;
      } catch (error) {
        logFailure(what, error);
        return false;
      }
    })();
    const done = await Promise.race([work, limit]);
    clearTimeout(timer);
    return done;
  }

  protected loadBackend(): Promise<AnalyticsBackend> {
    this.backend ??= import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
    return this.backend;
  }
}
