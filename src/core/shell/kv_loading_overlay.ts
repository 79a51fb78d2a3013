import { makeAutoObservable } from 'mobx';

/**
 * The switch of the global loading overlay. `LoadingOverlayHost` draws it; `KVApiUtil` decides
 * when it shows and hides.
 */
export class KVLoadingOverlayState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }
}

export const kvLoadingOverlay = new KVLoadingOverlayState();
