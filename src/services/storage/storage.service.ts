import { Injectable, inject } from '@angular/core';
import { PreferencesService } from './preferences.service';
import { SecureStoreService } from './secure-store.service';
import { decodeValue, encodeValue } from './storage-encoding';
import { logFailure } from '../device/diagnostics';

export type StorageKey =
  | 'token'
  | 'userName'
  | 'language'
  | 'isAgreeDisclaimer'
  | 'deviceToken'
  | 'platform'
  | 'timezone'
  | 'locale'
  | 'email'
  | 'password';

/** Credentials that belong in the protected store. */
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['token', 'password']);
/** Secrets that are never written to an unprotected store. */
const NEVER_UNPROTECTED: ReadonlySet<StorageKey> = new Set<StorageKey>(['password']);

/** Values kept on the device by key, encoded as the Base64 of their escaped JSON text. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PreferencesService);
  private readonly secure = inject(SecureStoreService);

  /** Writes the value; false when it could not be kept. */
  async store(key: StorageKey, value: unknown): Promise<boolean> {
    const backend = this.backendFor(key);
    if (!backend) return false;
    try {
      await backend.set(key, encodeValue(value));
      return true;
    } catch (error) {
      logFailure(`Could not store ${key}:`, error);
      return false;
    }
  }

  async get<T = unknown>(key: StorageKey): Promise<T | undefined> {
    const backend = this.backendFor(key);
    if (!backend) return undefined;
    try {
      return decodeValue<T>(await backend.get(key));
    } catch (error) {
      logFailure(`Could not read ${key}:`, error);
      return undefined;
    }
  }

  async removeItem(key: StorageKey): Promise<void> {
    const backend = this.backendFor(key);
    if (!backend) return;
    try {
      await backend.remove(key);
    } catch (error) {
      logFailure(`Could not remove ${key}:`, error);
    }
  }

  private backendFor(key: StorageKey): PreferencesService | SecureStoreService | undefined {
    if (!SECRET_KEYS.has(key)) return this.preferences;
    if (this.secure.available) return this.secure;
    return NEVER_UNPROTECTED.has(key) ? undefined : this.preferences;
  }
}
