import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FirstScreenService } from './first-screen';

/** The element of index.html that paints the welcome splash's ground and logo before the app runs. */
export const STATIC_SPLASH_ID = 'app-splash';
/** Class that fades it out (its transition is in index.html); removed after the fade, or at the latest after this. */
export const SPLASH_FADE_CLASS = 'gone';
export const SPLASH_FADE_MAX_MS = 400;

/** Hands over from the static splash of index.html to the app once the first screen is shown. */
@Injectable({ providedIn: 'root' })
export class StaticSplashService {
  private readonly document = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreenService);

  handOver(): void {
    void this.firstScreen.shown.then(() => this.remove());
  }

  private remove(): void {
    const splash = this.document.getElementById(STATIC_SPLASH_ID);
    if (!splash) return;
    const done = () => splash.remove();
    splash.addEventListener('transitionend', done, { once: true });
    setTimeout(done, SPLASH_FADE_MAX_MS);
    splash.classList.add(SPLASH_FADE_CLASS);
  }
}
