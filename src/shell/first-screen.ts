import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** A shown page of the root outlet: Ionic drops "ion-page-invisible" once a page has entered. */
export const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-invisible)';
/** Longest wait for the first page and for its pictures, so that start-up never hangs on them. */
export const FIRST_SCREEN_MAX_MS = 8000;
export const PICTURES_MAX_MS = 1000;

/** User-timing mark set when the first screen is shown (read by the benchmark). */
export const FIRST_SCREEN_MARK = 'first-screen-shown';

/** Resolves after the next frame has been painted. */
export function nextPaint(win: Window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())));
}

/** Resolves in a later task, so that the work before and after it never forms one long task. */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves when the page is idle, or after `timeout` ms at the latest; a timer where idle callbacks are missing (iOS). */
export function whenIdle(win: Window, timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout });
    else win.setTimeout(resolve, 200);
  });
}

/**
 * The moment the first screen is on the glass: the router's first navigation has ended, the
 * root outlet shows its page, that page's pictures are decoded, and a frame has been painted.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  readonly shown: Promise<void> = this.waitForFirstScreen();

  private async waitForFirstScreen(): Promise<void> {
    const win = this.document.defaultView;
    if (!win) return;
    const started = Date.now();
    const left = () => Math.max(0, FIRST_SCREEN_MAX_MS - (Date.now() - started));
    await within(this.firstNavigation(), left());
    const page = await within(this.shownPage(win, started), left());
    if (page) await within(decoded(page), Math.min(PICTURES_MAX_MS, left()));
    await nextPaint(win);
    win.performance?.mark?.(FIRST_SCREEN_MARK);
  }

  private firstNavigation(): Promise<void> {
    if (this.router.navigated) return Promise.resolve();
    return new Promise((resolve) =>
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => resolve()),
    );
  }

  private shownPage(win: Window, started: number): Promise<Element | undefined> {
    return new Promise((resolve) => {
      const look = () => {
        const page = this.document.querySelector(SHOWN_PAGE);
        if (page || Date.now() - started >= FIRST_SCREEN_MAX_MS) resolve(page ?? undefined);
        else win.requestAnimationFrame(look);
      };
      look();
    });
  }
}

function decoded(page: Element): Promise<unknown> {
  const pictures = Array.from(page.querySelectorAll('img'));
  return Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
}

function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  return Promise.race([work, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))]);
}
