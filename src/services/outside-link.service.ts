import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DevicePlatformService } from './device-platform.service';
import { logFailure } from './diagnostics';

export type LinkTarget = '_blank' | '_system';

/** The one option set with which every outside page is opened. */
export const BrowserOpenOptions = {
  hidenavigationbuttons: Capacitor.getPlatform() === 'android' ? 'no' : 'yes',
  navigationbuttoncolor: '#ffffff',
  closebuttoncolor: '#ffffff',
  zoom: 'no',
  location: Capacitor.getPlatform() === 'android' ? 'yes' : 'no',
  toolbarcolor: '#000000',
} as const;

const WEB_SCHEMES = ['http:', 'https:'];
/** The app stores' own schemes, allowed for the store entry only. */
const STORE_SCHEMES = ['itms-apps:', 'itms-appss:', 'market:'];

/** Whether an address may be opened outside the app: only absolute web (or, for the store, store) addresses. */
export function openableUrl(address: unknown, allowStore = false): string | undefined {
  if (typeof address !== 'string' || !address.trim()) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  const allowed = allowStore ? [...WEB_SCHEMES, ...STORE_SCHEMES] : WEB_SCHEMES;
  if (!allowed.includes(url.protocol)) return undefined;
  if (WEB_SCHEMES.includes(url.protocol) && !url.hostname) return undefined;
  return url.href;
}

/** Opens outside pages: "_blank" in the in-app browser, "_system" in the system browser. */
@Injectable({ providedIn: 'root' })
export class OutsideLinkService {
  private readonly platform = inject(DevicePlatformService);

  /** Opens the address when it is an absolute web address; does nothing otherwise. */
  async open(address: unknown, target: LinkTarget = '_blank'): Promise<void> {
    const url = openableUrl(address);
    if (url) await this.launch(url, target);
  }

  /** Opens the app's store entry in the system browser (or the store app). */
  async openStore(address: unknown): Promise<void> {
    const url = openableUrl(address, true);
    if (url) await this.launch(url, '_system');
  }

  private async launch(url: string, target: LinkTarget): Promise<void> {
    try {
      if (!this.platform.isNative()) {
        window.open(url, '_blank', 'noopener');
      } else if (target === '_system') {
        await AppLauncher.openUrl({ url });
      } else {
        await Browser.open({ url, toolbarColor: BrowserOpenOptions.toolbarcolor, presentationStyle: 'fullscreen' });
      }
    } catch (error) {
      logFailure('Could not open the page:', error);
    }
  }
}
