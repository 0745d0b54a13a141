/*
 * Checks that timeZone prefers the zone Temporal names and falls back to Intl when Temporal is
 * missing, throws or answers with an empty text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceLocaleService } from './device-locale.service';

describe('DeviceLocaleService.timeZone', () => {
  const global = globalThis as { Temporal?: unknown };
  const original = global.Temporal;
  afterEach(() => {
    global.Temporal = original;
  });

  // Read from the machine running the tests, so the fallback cases hold in whichever zone it is.
  const intlZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  it.each([
    ['Temporal names the zone', { Now: { timeZoneId: () => 'Europe/Madrid' } }, 'Europe/Madrid'],
    ['no Temporal', undefined, intlZone],
    ['Temporal that throws', { Now: { timeZoneId: () => { throw new RangeError('no zone'); } } }, intlZone],
    ['Temporal with an empty answer', { Now: { timeZoneId: () => '' } }, intlZone],
  ])('%s', (_case, temporal, zone) => {
    global.Temporal = temporal;
    expect(new DeviceLocaleService().timeZone()).toBe(zone);
  });
});
