import { Injectable } from '@angular/core';

/** The device's IANA time zone and its locale name ("language-COUNTRY"). */
@Injectable({ providedIn: 'root' })
export class DeviceLocaleService {
  timeZone(): string | undefined {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  }

  localeName(): string | undefined {
    const tag = (typeof navigator !== 'undefined' && navigator.language) || Intl.DateTimeFormat().resolvedOptions().locale;
    return tag || undefined;
  }
}
