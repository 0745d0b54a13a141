import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { DevicePlatformService } from './device-platform.service';

/** Window event through which a browser delivers a hardware back press (used by the e2e tests). */
export const WEB_BACK_BUTTON_EVENT = 'web-back-button';

declare global {
  interface Window {
    __appExited?: boolean;
  }
}

/** The app itself on the device: hardware back button, leaving the app, its version. */
@Injectable({ providedIn: 'root' })
export class DeviceAppService {
  private readonly platform = inject(DevicePlatformService);

  async onBackButton(handler: () => void): Promise<void> {
    if (this.platform.isNative()) {
      await App.addListener('backButton', () => handler());
      return;
    }
    window.addEventListener(WEB_BACK_BUTTON_EVENT, () => handler());
  }

  /** Leaves the app. A browser tab cannot be closed by the page, so there it is only recorded. */
  async exit(): Promise<void> {
    if (this.platform.isNative()) {
      await App.exitApp();
      return;
    }
    window.__appExited = true;
  }

  async version(): Promise<string | undefined> {
    if (!this.platform.isNative()) return undefined;
    return (await App.getInfo()).version;
  }
}
