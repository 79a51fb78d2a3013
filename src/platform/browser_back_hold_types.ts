/**
 * Keeps the browser's back button on a page whose steps live inside one route (the onboarding
 * pager) or under a dialog whose back leads elsewhere (an order's result): while held, each press
 * of it acts as the back key instead of leaving the page. Phones have no such button; there the
 * back key alone is the way back.
 */
export interface BrowserBackHold {
  hold(): BrowserBackHandle;
}

export interface BrowserBackHandle {
  /**
   * Gives the held history entry back. Await it before the page moves on to another route, so
   * that the browser's history ends where the app is. Called while a press of the browser's
   * back is being handled, it resolves at once: that press has taken the entry already.
   */
  release(): Promise<void>;
  /** Stops holding and leaves the history as it is (the page is gone by another way). */
  end(): void;
}
