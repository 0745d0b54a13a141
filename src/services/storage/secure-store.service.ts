import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { DevicePlatformService } from '../device/device-platform.service';

/**
 * The device's protected credential store (Keychain / Keystore). A browser has none:
 * `available` is then false and callers decide what to keep elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class SecureStoreService {
  private readonly platform = inject(DevicePlatformService);

  get available(): boolean {
    return this.platform.isNative();
  }

  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
