import { Injectable, inject } from '@angular/core';
import { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { AlertService } from '../services/ui/alert.service';
import { EVENT_TYPES, EventType, PushPayload } from '../services/api/api-records';
import { logFailure } from '../services/device/diagnostics';
import { PushService } from '../services/device/push.service';
import { SessionService } from '../services/session/session.service';
import { StorageService } from '../services/storage/storage.service';

export const TAPPED_PUSH_DELAY_MS = 2000;

export type PushEvent = PushNotificationSchema | ActionPerformed;

/**
 * The message a push event should show: its payload when the event type is one of the six and
 * the message is a text with something in it; nothing otherwise.
 */
export function pushMessage(event: PushEvent): { payload: PushPayload & { message: string }; tapped: boolean } | undefined {
  const tapped = 'actionId' in event && event.actionId === 'tap';
  const payload: unknown = tapped ? (event as ActionPerformed).notification?.data : (event as PushNotificationSchema).data;
  if (!payload || typeof payload !== 'object') return undefined;
  const { event_type, message } = payload as PushPayload;
  if (!EVENT_TYPES.includes(event_type as EventType)) return undefined;
  // The message is shown as the popup's text: anything but a text with something in it shows nothing.
  if (typeof message !== 'string' || !message.trim()) return undefined;
  return { payload: { event_type, message }, tapped };
}

/** Push registration, and a popup for each push message a signed-in user receives or taps. */
@Injectable({ providedIn: 'root' })
export class PushPopupsService {
  private readonly push = inject(PushService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly alertService = inject(AlertService);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Asks for permission, registers the device and follows its push events. Never throws. */
  async start(platformWord: string): Promise<void> {
    try {
      const permission = await this.push.requestPermission();
      if (permission !== 'granted') {
        console.warn('Permission denied');
        return;
      }
      await this.push.register();
      await this.push.listen({
        registration: (token) => {
          if (!token?.value) return;
          void this.storage.store('deviceToken', token.value);
          void this.storage.store('platform', platformWord);
        },
        registrationError: () => undefined,
        received: (notification) => this.checkNotification(notification),
        actionPerformed: (action) => this.checkNotification(action),
      });
    } catch (error) {
      logFailure('Error initializing push notifications:', error);
    }
  }

  checkNotification(event: PushEvent): void {
    const shown = pushMessage(event);
    if (!shown) return;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        void this.openEventNotificationPopup(shown.payload);
      },
      shown.tapped ? TAPPED_PUSH_DELAY_MS : 0,
    );
    this.timers.add(timer);
  }

  /** Shows the message, when the user is still signed in. */
  async openEventNotificationPopup(payload: PushPayload): Promise<void> {
    if (!(await this.session.isSignedIn())) return;
    await this.alertService.openPopup({ page: 'popup', subHeading: payload.message });
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.push.removeListeners();
  }
}
