import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import type { WebViewOptions } from '@capacitor/inappbrowser';
import { DevicePlatformService } from './device-platform.service';
import { logFailure } from './diagnostics';

export type LinkTarget = '_blank' | '_system';

export interface BrowserOptionSet {
  hidenavigationbuttons: 'yes' | 'no';
  navigationbuttoncolor: string;
  closebuttoncolor: string;
  zoom: 'yes' | 'no';
  location: 'yes' | 'no';
  toolbarcolor: string;
}

/** The option set of outside pages on a platform ("ios", "android" or "web"). */
export function browserOpenOptions(platform: string): BrowserOptionSet {
  const android = platform === 'android';
  return {
    hidenavigationbuttons: android ? 'no' : 'yes',
    navigationbuttoncolor: '#ffffff',
    closebuttoncolor: '#ffffff',
    zoom: 'no',
    location: android ? 'yes' : 'no',
    toolbarcolor: '#000000',
  };
}

/** The one option set with which every outside page is opened. */
export const BrowserOpenOptions: BrowserOptionSet = browserOpenOptions(Capacitor.getPlatform());

/**
 * The in-app browser's settings for an option set: the toolbar with its close button, the
 * navigation buttons, the address line and the zoom control follow the set; everything else
 * keeps the browser's defaults. The in-app browser takes no colours: its toolbar and buttons
 * keep the browser's own.
 */
export function webViewOptions(options: BrowserOptionSet, defaults: WebViewOptions): WebViewOptions {
  return {
    ...defaults,
    showToolbar: true,
    showNavigationButtons: options.hidenavigationbuttons !== 'yes',
    showURL: options.location === 'yes',
    android: { ...defaults.android, allowZoom: options.zoom === 'yes' },
    iOS: { ...defaults.iOS },
  };
}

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
        // Loaded when first needed: the in-app browser has no part in the first screens.
        const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
        await InAppBrowser.openInWebView({ url, options: webViewOptions(BrowserOpenOptions, DefaultWebViewOptions) });
      }
    } catch (error) {
      logFailure('Could not open the page:', error);
    }
  }
}
