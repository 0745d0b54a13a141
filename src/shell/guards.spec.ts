/*
 * Both route guards and the matcher of the sign-in module are checked by calling them directly,
 * without a real navigation. Whether someone is signed in follows from `token`, which the faked
 * storage hands out under the key "token". The outcome is read from the guard's answer together
 * with the calls made on the faked navigation and alert services.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, RouterStateSnapshot, UrlSegment, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../services/ui/alert.service';
import { StorageService } from '../services/storage/storage.service';
import { signInAddress } from './app-routing.module';
import { GuestOnlyGuard } from './guest-only.guard';
import { SignedInGuard } from './signed-in.guard';

describe('route guards', () => {
  let token: string | undefined;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let alerts: { openLoginModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    token = undefined;
    nav = { navigateRoot: vi.fn(async () => true) };
    alerts = { openLoginModal: vi.fn(async () => undefined) };
    // The session service is not replaced, so its answer rests on the faked storage. `token` is
    // read at each call, which lets a test set it after this setup, as long as it does so before
    // `canActivate`.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: StorageService, useValue: { get: async (key: string) => (key === 'token' ? token : undefined) } },
        { provide: NavController, useValue: nav },
        { provide: AlertService, useValue: alerts },
      ],
    });
  });

  // Only `url` is filled in; the cast hides the other fields, so a guard that began to read them
  // would get undefined.
  const state = (url: string) => ({ url }) as RouterStateSnapshot;
  const route = {} as ActivatedRouteSnapshot;

  describe('GuestOnlyGuard', () => {
    it('lets a guest through', async () => {
      expect(await TestBed.inject(GuestOnlyGuard).canActivate()).toBe(true);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('sends a signed-in user home instead', async () => {
      token = 'tok';
      expect(await TestBed.inject(GuestOnlyGuard).canActivate()).toBe(false);
      // With `replaceUrl` the home page takes the place of the current history entry instead of
      // adding one.
      expect(nav.navigateRoot).toHaveBeenCalledWith('home', { replaceUrl: true });
    });
  });

  describe('SignedInGuard', () => {
    it('lets a signed-in user through', async () => {
      token = 'tok';
      expect(await TestBed.inject(SignedInGuard).canActivate(route, state('/maybe-yes'))).toBe(true);
      expect(alerts.openLoginModal).not.toHaveBeenCalled();
    });

    // The second address carries a matrix parameter, which is not part of the segment's name, so
    // it must be treated like the plain one.
    it.each([['/maybe-yes'], ['/maybe-yes;home=true'], ['/home/profile-tab/info']])(
      'offers a guest the login choice for %s, returning to the current page',
      async (url) => {
        expect(await TestBed.inject(SignedInGuard).canActivate(route, state(url))).toBe(false);
        // The empty argument list is part of the check: the login choice is opened without any
        // argument.
        expect(alerts.openLoginModal).toHaveBeenCalledWith();
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      },
    );

    // Only a whole path segment names a login-choice screen; a query or a longer name does not.
    it.each([['/home/notifications'], ['/home/notifications?next=maybe-yes'], ['/maybe-yes-later'], ['/home/profile-tabs']])(
      'sends a guest on %s to the language screen, without the login choice',
      async (url) => {
        expect(await TestBed.inject(SignedInGuard).canActivate(route, state(url))).toBe(false);
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('language', { animationDirection: 'back', replaceUrl: true });
        expect(alerts.openLoginModal).not.toHaveBeenCalled();
      },
    );
  });

  describe('the sign-in module', () => {
    it.each([
      ['/login', true],
      ['/register', true],
      ['/reset-otp', true],
      ['/welcome', false],
      ['/', false],
      ['/loginx', false],
    ])('is tried for %s: %s', (address, tried) => {
      // Splitting "/login" gives an empty string and "login"; the filter leaves one segment. For
      // "/" nothing is left, so the matcher is also tried with an empty list.
      const segments = address.split('/').filter(Boolean).map((path) => new UrlSegment(path, {}));
      // The route is an empty object, so the answer has to come from the segments. "loginx" shows
      // that a mere prefix does not count.
      expect(signInAddress({} as Route, segments)).toBe(tried);
    });
  });
});
