// Device events. The app's browser implementations of push and the hardware back button listen
// to window events; the init script below records which listeners exist so that a test can wait
// until the app is listening before it fires an event.
import type { Page } from '@playwright/test';

export const DEVICE_EVENTS = {
  pushReceived: 'web-push-received',
  pushAction: 'web-push-action',
  backButton: 'web-back-button',
} as const;


export function recordDeviceListeners(types: string[]): void {
  const counts: Record<string, number> = {};
  (window as unknown as { __e2eListeners: Record<string, number> }).__e2eListeners = counts;
  const original = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if ((this === window || this === document) && types.includes(type)) counts[type] = (counts[type] ?? 0) + 1;
    return (original as (...args: unknown[]) => void).call(this, type, ...rest);
  } as typeof original;
}

/** Waits until the app has a listener for a device event. */
export async function waitForDeviceListener(page: Page, type: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (type) => ((window as unknown as { __e2eListeners?: Record<string, number> }).__e2eListeners?.[type] ?? 0) > 0,
    type,
    { timeout },
  );
}

export interface PushData {
  event_type?: string;
  message?: string;
  [key: string]: unknown;
}

/** A push message arriving while the app is open. */
export async function pushReceived(page: Page, data: PushData): Promise<void> {
  await page.evaluate(
    ({ type, data }) => window.dispatchEvent(new CustomEvent(type, { detail: { id: '1', data } })),
    { type: DEVICE_EVENTS.pushReceived, data },
  );
}

/** The user tapping a push message in the notification tray. */
export async function pushTapped(page: Page, data: PushData): Promise<void> {
  await page.evaluate(
    ({ type, data }) =>
      window.dispatchEvent(new CustomEvent(type, { detail: { actionId: 'tap', notification: { id: '1', data } } })),
    { type: DEVICE_EVENTS.pushAction, data },
  );
}

/** A press of the phone's hardware back button. */
export async function backButton(page: Page): Promise<void> {
  await page.evaluate((type) => window.dispatchEvent(new CustomEvent(type)), DEVICE_EVENTS.backButton);
}
