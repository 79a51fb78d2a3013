/**
 * Toasts and the snackbar, drawn by `<KVToastHost />` (mounted once at the root).
 *
 *   KVToastUtils.simpleCenterToast('등록되었습니다.');
 *   KVToastUtils.showSnackBar('알림', '프로필 사진이 등록 되었습니다.');
 *   KVToastUtils.simpleBottomToast(); // "한번 더 누르시면 종료됩니다."
 *
 * A new snackbar replaces the one on screen; a new toast replaces the one on screen.
 */
export type KVToastPosition = 'center' | 'bottom';

export interface KVToast {
  id: number;
  message: string;
  position: KVToastPosition;
  durationMs: number;
  backgroundColor: string;
}

export interface KVSnackBar {
  id: number;
  title: string;
  message: string;
  backgroundColor: string;
  showIcon: boolean;
  onTap?: () => void;
}

export interface KVSnackBarOptions {
  /** Black at 60 % when absent. */
  backgroundColor?: string;
  /** The white speaker mark before the texts (shown when absent). */
  showIcon?: boolean;
  /** A tap on the bar; the bar is closed first. */
  onTap?: () => void;
  durationMs?: number;
}

export interface KVToastState {
  toast?: KVToast;
  snackBar?: KVSnackBar;
}

export const SNACKBAR_DURATION_MS = 3000;
export const CENTER_TOAST_DURATION_MS = 3000;
export const BOTTOM_TOAST_DURATION_MS = 2000;
export const EXIT_TOAST_MESSAGE = '한번 더 누르시면 종료됩니다.';

type Listener = () => void;

class KVToastStore {
  private state: KVToastState = {};
  private listeners = new Set<Listener>();
  private nextId = 1;
  private toastTimer?: ReturnType<typeof setTimeout>;
  private snackTimer?: ReturnType<typeof setTimeout>;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): KVToastState => this.state;

  showToast(
    message: string,
    position: KVToastPosition,
    durationMs: number,
    backgroundColor: string,
  ): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const toast: KVToast = { id: this.nextId++, message, position, durationMs, backgroundColor };
    this.set({ ...this.state, toast });
    this.toastTimer = setTimeout(() => this.hideToast(toast.id), durationMs);
  }

  hideToast(id?: number): void {
    if (!this.state.toast || (id !== undefined && this.state.toast.id !== id)) return;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.set({ ...this.state, toast: undefined });
  }

  showSnackBar(title: string, message: string, options: KVSnackBarOptions): void {
    this.hideSnackBar();
    const snackBar: KVSnackBar = {
      id: this.nextId++,
      title,
      message,
      backgroundColor: options.backgroundColor ?? 'rgba(0,0,0,0.6)',
      showIcon: options.showIcon ?? true,
      onTap: options.onTap,
    };
    this.set({ ...this.state, snackBar });
    this.snackTimer = setTimeout(
      () => this.hideSnackBar(snackBar.id),
      options.durationMs ?? SNACKBAR_DURATION_MS,
    );
  }

  hideSnackBar(id?: number): void {
    if (!this.state.snackBar || (id !== undefined && this.state.snackBar.id !== id)) return;
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.set({ ...this.state, snackBar: undefined });
  }

  reset(): void {
    this.hideToast();
    this.hideSnackBar();
  }

  private set(next: KVToastState) {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

export const kvToastStore = new KVToastStore();

export const KVToastUtils = {
  /** Replaces any snackbar on screen with one of this title and message (3 seconds). */
  showSnackBar(title: string, message: string, options: KVSnackBarOptions = {}): void {
    kvToastStore.showSnackBar(title, message, options);
  },

  /** Closes the snackbar on screen, if any. */
  closeSnackBar(): void {
    kvToastStore.hideSnackBar();
  },

  get isSnackBarOpen(): boolean {
    return kvToastStore.snapshot().snackBar !== undefined;
  },

  /** The message in the middle of the screen for 3 seconds (a screen's context may be passed; it is not needed). */
  simpleCenterToast(message: string, _context?: unknown): void {
    kvToastStore.showToast(message, 'center', CENTER_TOAST_DURATION_MS, 'rgba(51,51,51,0.94)');
  },

  /** "한번 더 누르시면 종료됩니다." at the bottom, for the main page's back key. */
  simpleBottomToast(_context?: unknown): void {
    kvToastStore.showToast(
      EXIT_TOAST_MESSAGE,
      'bottom',
      BOTTOM_TOAST_DURATION_MS,
      'rgba(51,51,51,0.94)',
    );
  },
};
