import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FirstScreenService, whenIdle } from './first-screen';

/**
 * Preloads every lazily loaded module in the background, but never while the first screen is
 * being built: it waits until that screen is shown, then starts one module per idle period.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);
  private readonly window = inject(DOCUMENT).defaultView;
  /** Idle periods are handed out in turn; a module's own children queue behind it, never before. */
  private turn: Promise<void> = this.firstScreen.shown;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const win = this.window;
    const mine = (this.turn = this.turn.then(() => (win ? whenIdle(win) : undefined)));
    return from(mine).pipe(switchMap(() => load()));
  }
}
