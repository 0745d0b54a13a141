import { Injectable } from '@angular/core';
import { ViewportScroller } from '@angular/common';

/**
 * The window itself never scrolls: every screen scrolls inside its own content. The router asks
 * for the window's scroll position at the start of every navigation, and reading it would make
 * the browser lay the page out there and then, in the middle of the tap that navigates.
 */
@Injectable()
export class FixedViewport extends ViewportScroller {
  setOffset(): void {
    // Nothing scrolls to an anchor.
  }

  getScrollPosition(): [number, number] {
    return [0, 0];
  }

  scrollToPosition(): void {
    // The window stays where it is.
  }

  scrollToAnchor(): void {
    // Nothing scrolls to an anchor.
  }

  setHistoryScrollRestoration(): void {
    // The browser's own restoration has nothing to restore.
  }
}
