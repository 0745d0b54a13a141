/*
 * Brings push events to one set of PushHandlers, from the plugin on a device and from window
 * events in a browser. Both paths of listen put a remover for each listener into the shared
 * removers list, which removeListeners empties. Permission and registration are separate calls
 * that touch neither the handlers nor that list.
 */
import { Injectable, inject } from '@angular/core';
import {
  ActionPerformed,
  PermissionStatus,
  PushNotifications,
  PushNotificationSchema,
  Token,
} from '@capacitor/push-notifications';
import { DevicePlatformService } from './device-platform.service';

export interface PushHandlers {
  registration(token: Token): void;
  registrationError(): void;
  received(notification: PushNotificationSchema): void;
  actionPerformed(action: ActionPerformed): void;
}

/** Window events through which a browser delivers push messages to the app (used by the e2e tests). */
export const WEB_PUSH_EVENTS = {
  registration: 'web-push-registration',
  received: 'web-push-received',
  action: 'web-push-action',
} as const;

/**
 * Push notifications. On a device this is the push plugin; a browser has no push service,
 * so there permission is granted and messages arrive as window events.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly platform = inject(DevicePlatformService);
  private readonly removers: Array<() => void> = [];

  async requestPermission(): Promise<PermissionStatus['receive']> {
    if (!this.platform.isNative()) return 'granted';
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    if (this.platform.isNative()) await PushNotifications.register();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    if (this.platform.isNative()) {
      const handles = await Promise.all([
        PushNotifications.addListener('registration', (t) => handlers.registration(t)),
        PushNotifications.addListener('registrationError', () => handlers.registrationError()),
        PushNotifications.addListener('pushNotificationReceived', (n) => handlers.received(n)),
        PushNotifications.addListener('pushNotificationActionPerformed', (a) => handlers.actionPerformed(a)),
      ]);
      // Removers are stored only once all four listeners are registered, so removeListeners covers
      // them after listen has resolved.
      for (const handle of handles) this.removers.push(() => void handle.remove());
      return;
    }
    // No window event stands for a registration error, so registrationError is not called in a
    // browser.
    this.onWindow(WEB_PUSH_EVENTS.registration, (detail) => handlers.registration(detail as Token));
    this.onWindow(WEB_PUSH_EVENTS.received, (detail) => handlers.received(detail as PushNotificationSchema));
    this.onWindow(WEB_PUSH_EVENTS.action, (detail) => handlers.actionPerformed(detail as ActionPerformed));
  }

  removeListeners(): void {
    // splice(0) empties the list as it hands it over, so a second call removes nothing twice and
    // listen can start afresh.
    this.removers.splice(0).forEach((remove) => remove());
  }

  private onWindow(name: string, handler: (detail: unknown) => void): void {
    // An event without a detail reaches the handler as an empty object, so reading a field gives
    // undefined instead of throwing.
    const listener = (event: Event) => handler((event as CustomEvent).detail ?? {});
    window.addEventListener(name, listener);
    this.removers.push(() => window.removeEventListener(name, listener));
  }
}
