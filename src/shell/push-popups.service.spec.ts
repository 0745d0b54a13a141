/*
 * Drives `PushPopupsService` with stubbed services and fake timers, from registering the device to
 * showing or dropping a message. The stubs read variables that each test may change, and `listen`
 * captures the handlers so that a test can play the device's part. Popups are judged by the calls
 * to `openPopup` after the clock has been moved on.
 */
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../services/ui/alert.service';
import { PushHandlers, PushService } from '../services/device/push.service';
import { SessionService } from '../services/session/session.service';
import { StorageService } from '../services/storage/storage.service';
import { PushEvent, PushPopupsService } from './push-popups.service';

describe('PushPopupsService', () => {
  let signedIn: boolean;
  let openPopup: ReturnType<typeof vi.fn>;
  let stored: Record<string, unknown>;
  let permission: string;
  let handlers: PushHandlers | undefined;
  let popups: PushPopupsService;

  beforeEach(() => {
    // Must come before any message is checked, since the service schedules each popup with
    // `setTimeout`; the real clock returns after each test.
    vi.useFakeTimers();
    signedIn = true;
    stored = {};
    permission = 'granted';
    handlers = undefined;
    openPopup = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { openPopup } },
        { provide: SessionService, useValue: { isSignedIn: async () => signedIn } },
        { provide: StorageService, useValue: { store: async (key: string, value: unknown) => void (stored[key] = value) } },
        {
          provide: PushService,
          useValue: {
            // Reads `permission` when called, not when the stub is built, so a test can still
            // refuse it after this set-up has run.
            requestPermission: async () => permission,
            register: async () => undefined,
            // `start` awaits this call, so the handlers are in place once `start` has resolved.
            listen: async (h: PushHandlers) => void (handlers = h),
            removeListeners: vi.fn(),
          },
        },
      ],
    });
    popups = TestBed.inject(PushPopupsService);
  });

  afterEach(() => vi.useRealTimers());

  const received = (data: unknown) => ({ id: '1', data }) as PushEvent;
  // A tap carries its payload one level deeper, under `notification`, whereas a received message
  // has `data` on the event itself.
  const tapped = (data: unknown) => ({ actionId: 'tap', notification: { id: '1', data } }) as PushEvent;

  describe('registration', () => {
    it('stores the device token and the platform word, and never a missing token', async () => {
      await popups.start('android');
      // An empty token returns before either value is stored, so the platform word isn't written
      // alone.
      handlers!.registration({ value: '' });
      expect(stored).toEqual({});
      handlers!.registration({ value: 'device-1' });
      // The handler doesn't await its writes, but the stub fills `stored` synchronously, so both
      // values can be checked at once.
      expect(stored).toEqual({ deviceToken: 'device-1', platform: 'android' });
    });

    it('installs nothing when permission is refused', async () => {
      permission = 'denied';
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await popups.start('');
      // `start` returns before registering or listening, so no handlers were ever handed over.
      expect(handlers).toBeUndefined();
      expect(warn).toHaveBeenCalledWith('Permission denied');
      warn.mockRestore();
    });
  });

  describe('messages', () => {
    it('shows a received message at once for a signed-in user', async () => {
      popups.checkNotification(received({ event_type: 'new_story_added', message: 'A story' }));
      // Even without a delay the popup waits for a timer and then for the sign-in answer; the
      // async advance runs the timer and lets that promise settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(openPopup).toHaveBeenCalledWith({ page: 'popup', subHeading: 'A story' });
    });

    it('shows a tapped message 2000 ms after the tap', async () => {
      popups.checkNotification(tapped({ event_type: 'custom', message: 'Tapped' }));
      // Stops one millisecond short of the delay, so 1999 shows nothing and the next one, making
      // 2000, opens the popup.
      await vi.advanceTimersByTimeAsync(1999);
      expect(openPopup).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(openPopup).toHaveBeenCalledWith({ page: 'popup', subHeading: 'Tapped' });
    });

    // Each case fails one check in `pushMessage`, which then returns nothing and no timer is set.
    // In the tap with its payload on the event, only `notification.data` is read; it's empty, so
    // there is no event type to accept.
    it.each<[string, PushEvent]>([
      ['an unknown event type', received({ event_type: 'promo', message: 'x' })],
      ['no event type', received({ message: 'x' })],
      ['a tap whose payload is only on the event', { actionId: 'tap', data: { event_type: 'custom' }, notification: { id: '1', data: {} } } as unknown as PushEvent],
      ['no payload', received(undefined)],
      ['a payload that is a text', received('custom')],
      ['no message', received({ event_type: 'custom' })],
      ['an empty message', received({ event_type: 'custom', message: '  ' })],
      ['a number as message', received({ event_type: 'custom', message: 42 })],
      ['a record as message', received({ event_type: 'custom', message: { text: 'x' } })],
      ['a list as message', tapped({ event_type: 'custom', message: ['x'] })],
    ])('ignores %s', async (_label, event) => {
      popups.checkNotification(event);
      // Longer than the 2000 ms tap delay, so a tapped case that wrongly got through would have
      // shown by now.
      await vi.advanceTimersByTimeAsync(2500);
      expect(openPopup).not.toHaveBeenCalled();
    });

    it('shows nothing when signed out by the time the delay ends', async () => {
      popups.checkNotification(tapped({ event_type: 'self_check_reminders', message: 'Check' }));
      // Changed after the timer is set: the sign-in state is asked for when the popup is due, not
      // when the tap arrives.
      signedIn = false;
      await vi.advanceTimersByTimeAsync(2000);
      expect(openPopup).not.toHaveBeenCalled();
    });

    it('shows nothing of a pending tap once stopped', async () => {
      popups.checkNotification(tapped({ event_type: 'custom', message: 'Late' }));
      // The user stays signed in here, so only the cleared timer can account for the missing
      // popup.
      popups.stop();
      await vi.advanceTimersByTimeAsync(2000);
      expect(openPopup).not.toHaveBeenCalled();
    });
  });
});
