// Dialog focus for tests: keeps the dialogs that hold the focus, oldest first.
import type { DialogFocus, DialogFocusTarget } from './dialog_focus_types';

export class FakeDialogFocus implements DialogFocus {
  readonly held: DialogFocusTarget[] = [];

  hold(target: DialogFocusTarget): () => void {
    this.held.push(target);
    return () => {
      const at = this.held.indexOf(target);
      if (at >= 0) this.held.splice(at, 1);
    };
  }
}
