/**
 * Where the focus goes while a dialog or a modal sheet is open. Implementations:
 * `dialog_focus.ts` (phones: the screen reader's focus), `dialog_focus.web.ts` (the browser: the
 * keyboard's focus, kept inside the dialog), `dialog_focus_fake.ts` (tests).
 */
export interface DialogFocusTarget {
  /** The dialog's own view: the element in the browser, the host view on phones. */
  layer: unknown;
  /** Its title (or its one message), where a screen reader starts reading; may be absent. */
  title?: unknown;
}

export interface DialogFocus {
  /**
   * A dialog has opened: the focus moves into it (its first control, or its title) and Tab
   * stays inside it while it is the newest one open. The returned release, called when it has
   * closed, gives the focus back to what had it before it opened.
   */
  hold(target: DialogFocusTarget): () => void;
}
