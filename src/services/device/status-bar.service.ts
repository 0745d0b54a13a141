/*
 * Passes style, overlay and background changes to the Capacitor status bar plugin, with each
 * method checking for a native platform first. The plugin call is awaited, so its rejection
 * reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatformService } from './device-platform.service';

export type StatusBarStyle = 'DARK' | 'LIGHT' | 'DEFAULT';

/**
 * Typed as a full Record, so a name added to StatusBarStyle will not compile until it has an entry
 * here.
 */
const STYLES: Record<StatusBarStyle, Style> = { DARK: Style.Dark, LIGHT: Style.Light, DEFAULT: Style.Default };

/** The device status bar; a browser has none, so there every call does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(DevicePlatformService);

  async setStyle(style: StatusBarStyle): Promise<void> {
    if (this.platform.isNative()) await StatusBar.setStyle({ style: STYLES[style] });
  }

  async setOverlay(overlay: boolean): Promise<void> {
    if (this.platform.isNative()) await StatusBar.setOverlaysWebView({ overlay });
  }

  async setBackground(color: string): Promise<void> {
    if (this.platform.isNative()) await StatusBar.setBackgroundColor({ color });
  }
}
