/** The in-app browser tab (custom tab on Android, Safari view on iOS, a new tab in the browser). */
export interface BrowserTab {
  /** Opens the address; resolves once the member has closed the tab (or at once where it cannot tell). */
  open(url: string): Promise<void>;
}
