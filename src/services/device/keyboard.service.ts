/*
 * On a native platform each onShown call adds one more keyboardDidShow listener, and its promise
 * settles once the plugin has registered it.
 */
import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { DevicePlatformService } from './device-platform.service';

/** The on-screen keyboard; a browser reports nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(DevicePlatformService);

  async onShown(handler: () => void): Promise<void> {
    if (this.platform.isNative()) await Keyboard.addListener('keyboardDidShow', () => handler());
  }
}
