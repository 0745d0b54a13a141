import { Injectable } from '@angular/core';

/** The part of `Temporal` this service reads, where the browser has it. */
interface TemporalNow {
  Now: { timeZoneId(): string };
}

/** The device's IANA time zone and its locale name ("language-COUNTRY"). */
@Injectable({ providedIn: 'root' })
export class DeviceLocaleService {
  timeZone(): string | undefined {
    // `Temporal` answers at once; a first `Intl.DateTimeFormat` loads the browser's locale data
    // (about 20 ms on a fast machine), so it is asked only where `Temporal` is missing.
    const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
    try {
      const zone = temporal?.Now.timeZoneId();
      if (zone) return zone;
    } catch {
      // fall back to Intl
    }
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  }

  localeName(): string | undefined {
    const tag = (typeof navigator !== 'undefined' && navigator.language) || Intl.DateTimeFormat().resolvedOptions().locale;
    return tag || undefined;
  }
}
