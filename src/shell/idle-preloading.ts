import { DOCUMENT, DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, Subscription, catchError, filter, finalize, of } from 'rxjs';
import { SessionService } from '../services/session/session.service';
import { StorageService } from '../services/storage/storage.service';
import { FirstScreenService, whenIdle } from './first-screen';
import { Condition, Dialog, NextScreen, addressOf, nextScreens, onTheWay, placeOf } from './next-screens';

/** Resolves at once while the device is online, else when it comes back online. */
export function whenOnline(win: Window): Promise<void> {
  if (win.navigator?.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}

/** The code of each dialog: the same modules its service loads on first use. */
export const DIALOG_CODE = new InjectionToken<Record<Dialog, () => Promise<unknown>>>('DIALOG_CODE', {
  providedIn: 'root',
  factory: () => ({
    disclaimer: () => Promise.all([import('../account/disclaimer/disclaimer.component'), import('@ionic/angular/modal-controller')]),
    popup: () => Promise.all([import('../widgets/popup/popup.module'), import('@ionic/angular/modal-controller')]),
    datePicker: () => Promise.all([import('../widgets/date-picker/date-picker.module'), import('@ionic/angular/modal-controller')]),
    selectList: () => Promise.all([import('../widgets/select-list/select-list.module'), import('@ionic/angular/modal-controller')]),
    loading: () => import('@ionic/angular/loading-controller'),
  }),
});

/** The router's own record of a lazily loaded module's routes (not part of its public types). */
const loadedRoutes = (route: Route) => (route as Route & { _loadedRoutes?: Route[] })._loadedRoutes;

/**
 * Preloads only what is one tap away from the screen shown (the table of `NEXT_SCREENS`):
 * lazily loaded route modules and the code of dialogs, one at a time, each in an idle period
 * once the one before has arrived. Nothing loads before the first screen is shown, nor while
 * the device is offline. What the user has moved away from by the time its turn comes is left
 * for later; a module that failed to load is tried again after the next navigation.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);
  private readonly storage = inject(StorageService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly dialogs = inject(DIALOG_CODE);
  /** Turns are handed out one after the other; a module's own children queue behind it, never before. */
  private turn: Promise<void> = this.firstScreen.shown;
  private readonly loadedDialogs = new Set<Dialog>();
  /** Ends the turn of the module on its way: its own routes are being asked for, so it has arrived. */
  private moduleArrived?: () => void;

  constructor() {
    const navigations = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.preloadDialogs());
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // Asked while a module loads: the router asks for that module's routes once it has arrived.
    this.moduleArrived?.();
    if (this.leadingTo(route).length === 0) return of(null);
    return new Observable<unknown>((subscriber) => {
      let loading: Subscription | undefined;
      let cancelled = false;
      void this.inTurn(async () => {
        const wanted = !cancelled && (await this.holdsAny(this.leadingTo(route)).catch(() => false));
        if (!wanted) {
          subscriber.next(null);
          subscriber.complete();
          return;
        }
        await new Promise<void>((done) => {
          const arrived = () => {
            if (this.moduleArrived === arrived) this.moduleArrived = undefined;
            done();
          };
          this.moduleArrived = arrived;
          loading = load()
            .pipe(
              catchError(() => of(null)),
              finalize(arrived),
            )
            .subscribe(subscriber);
        });
      });
      return () => {
        cancelled = true;
        loading?.unsubscribe();
      };
    });
  }

  /** The screens one tap away from the one shown. */
  private next(): readonly NextScreen[] {
    return nextScreens(this.router.url);
  }

  /** The screens one tap away that the router needs the route for. */
  private leadingTo(route: Route): NextScreen[] {
    const place = placeOf(route, this.router.config, (parent) => parent.children ?? loadedRoutes(parent));
    if (!place) return [];
    return this.next().filter((screen) => {
      const address = addressOf(screen);
      return address !== undefined && onTheWay(place, address);
    });
  }

  private dialogEntries(name: Dialog): NextScreen[] {
    if (this.loadedDialogs.has(name)) return [];
    return this.next().filter((screen) => typeof screen !== 'string' && 'dialog' in screen && screen.dialog === name);
  }

  /** Whether what the device has stored leads to any of the screens. */
  private async holdsAny(screens: NextScreen[]): Promise<boolean> {
    for (const screen of screens) {
      if (await this.holds(typeof screen === 'string' ? undefined : screen.when)) return true;
    }
    return false;
  }

  private async holds(condition: Condition | undefined): Promise<boolean> {
    switch (condition) {
      case undefined:
        return true;
      case 'signedIn':
        return this.session.isSignedIn();
      case 'guest':
        return !(await this.session.isSignedIn());
      case 'noConsent':
        return !(await this.storage.get<boolean>('isAgreeDisclaimer'));
    }
  }

  private preloadDialogs(): void {
    for (const screen of this.next()) {
      if (typeof screen === 'string' || !('dialog' in screen) || this.dialogEntries(screen.dialog).length === 0) continue;
      const name = screen.dialog;
      void this.inTurn(async () => {
        try {
          if (!(await this.holdsAny(this.dialogEntries(name)))) return;
          await this.dialogs[name]();
          this.loadedDialogs.add(name);
        } catch {
          // Tried again after the next navigation.
        }
      });
    }
  }

  /** Runs a load in the next idle period while online, once the loads handed out before have ended. */
  private inTurn(load: () => Promise<void>): Promise<void> {
    const win = this.window;
    this.turn = this.turn.then(async () => {
      if (win) {
        do {
          await whenOnline(win);
          await whenIdle(win);
        } while (win.navigator?.onLine === false);
      }
      await load();
    }).catch(() => undefined);
    return this.turn;
  }
}
