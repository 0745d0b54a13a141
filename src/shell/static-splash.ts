import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FirstScreenService, SHOWN_PAGE } from './first-screen';

/** The element of index.html that paints the welcome splash's ground and logo before the app runs. */
export const STATIC_SPLASH_ID = 'app-splash';
/** Class that fades it out (its transition is in index.html). */
export const SPLASH_FADE_CLASS = 'gone';
/** The logo of the first screen that the splash's logo hands over to. */
export const SCREEN_LOGO = `${SHOWN_PAGE} img[src$="logo.svg"]`;
export const LOGO_MOVE_MS = 250;
/** Longest wait for a transition's end event (none comes when animations are off). */
export const TRANSITION_MAX_MS = 400;

/**
 * Hands over from the static splash of index.html to the app once the first screen is shown:
 * when the screen's logo sits elsewhere (its greeting pushes it up), the splash's logo glides
 * onto it first; then the splash fades out and leaves the page.
 */
@Injectable({ providedIn: 'root' })
export class StaticSplashService {
  private readonly document = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreenService);

  handOver(): void {
    void this.firstScreen.shown.then(() => this.remove());
  }

  private async remove(): Promise<void> {
    const splash = this.document.getElementById(STATIC_SPLASH_ID);
    if (!splash) return;
    const logo = splash.querySelector('img');
    const target = this.document.querySelector(SCREEN_LOGO);
    const still = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (logo && target && !still) {
      const from = logo.getBoundingClientRect();
      const to = target.getBoundingClientRect();
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      if (Math.abs(dx) >= 1 || Math.abs(dy) >= 1) {
        logo.style.transition = `transform ${LOGO_MOVE_MS}ms ease-out`;
        logo.style.transform = `translate(${dx}px, ${dy}px)`;
        await transitionEnd(logo);
      }
    }
    splash.classList.add(SPLASH_FADE_CLASS);
    await transitionEnd(splash);
    splash.remove();
  }
}

function transitionEnd(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      element.removeEventListener('transitionend', onEnd);
      resolve();
    };
    const onEnd = (event: Event) => {
      if (event.target === element) finish();
    };
    const timer = setTimeout(finish, TRANSITION_MAX_MS);
    element.addEventListener('transitionend', onEnd);
  });
}
