import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { FirstScreenService, whenIdle } from './first-screen';

/** Resolves at once while the device is online, else when it comes back online. */
export function whenOnline(win: Window): Promise<void> {
  if (win.navigator?.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * Preloads every lazily loaded module in the background, but never while the first screen is
 * being built: it waits until that screen is shown, then starts one module per idle period.
 * Nothing is fetched while the device is offline; a module that failed to load is tried again
 * after the next navigation.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly window = inject(DOCUMENT).defaultView;
  /** Idle periods are handed out in turn; a module's own children queue behind it, never before. */
  private turn: Promise<void> = this.firstScreen.shown;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const win = this.window;
    const mine = (this.turn = this.turn.then(async () => {
      if (!win) return;
      await whenOnline(win);
      await whenIdle(win);
    }));
    return from(mine).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
