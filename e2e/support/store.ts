// Device storage (Capacitor Preferences in a browser: localStorage, "CapacitorStorage." + key,
// each value as the Base64 of the escaped JSON text).
import type { Page } from '@playwright/test';

export interface StoredValues {
  token?: string;
  userName?: string;
  language?: string;
  isAgreeDisclaimer?: boolean;
  deviceToken?: string;
  platform?: string;
  timezone?: string;
  locale?: string;
  email?: string;
  [key: string]: unknown;
}

const STORAGE_PREFIX = 'CapacitorStorage.';

/** Puts values in the device store before the app's first page loads (not again on reloads). */
export async function seedStorage(page: Page, values: StoredValues): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      try {
        if (sessionStorage.getItem('e2e.seeded')) return;
        sessionStorage.setItem('e2e.seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          if (value !== undefined) localStorage.setItem(prefix + key, btoa(escape(JSON.stringify(value))));
        }
      } catch {
        // a document without storage (about:blank)
      }
    },
    { prefix: STORAGE_PREFIX, values },
  );
}

/** The decoded value the app stored under a key; null when the key is absent. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    ({ prefix, key }) => {
      const raw = localStorage.getItem(prefix + key);
      return raw === null || raw === '' ? null : JSON.parse(unescape(atob(raw)));
    },
    { prefix: STORAGE_PREFIX, key },
  );
}
