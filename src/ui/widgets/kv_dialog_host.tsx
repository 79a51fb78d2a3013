import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { browserBackHold as platformBrowserBackHold } from '@/platform/browser_back_hold';
import type { BrowserBackHandle, BrowserBackHold } from '@/platform/browser_back_hold_types';
import { dialogFocus as platformDialogFocus } from '@/platform/dialog_focus';
import type { DialogFocus } from '@/platform/dialog_focus_types';
import { hardwareBack as platformHardwareBack } from '@/platform/hardware_back';
import type { HardwareBack } from '@/platform/hardware_back_types';
import { KVColors } from '@/style/kv_colors';

/**
 * The stack of open dialogs and bottom sheets, drawn by `<KVDialogHost />` (mounted once at the
 * root, above the navigation container).
 *
 * Show any view and await its closing:
 *
 *   const value = await showKVDialog<boolean>(<MyDialog />, { barrierDismissible: false });
 *
 * Inside a shown view, `useKVDialogClose()` gives the function that closes it (with an optional
 * value for the awaiting caller); from a view model, `closeKVDialog(value)` closes the topmost one
 * (the "back" step). A tap on the dimmed barrier or the back key closes the topmost entry with no
 * value unless it was shown with `barrierDismissible: false`; then both are ignored.
 * The ready-made dialogs (`KVDialog.show`, `KVDialogV2.show`, `KVCommonDialog.…`,
 * `KVErrorDialog.show`, `KVDialogUtil.showBottomCustomDialog`) all go through here.
 *
 * A dialog of one page names that page's route key as its `owner`: it closes when the page is
 * closed by any means (a back, a replacement, a cleared stack), so that its buttons never act on
 * whatever page is on top by then.
 *
 *   const owner = useOptionalKVRoute()?.key;
 *   void KVDialogV2.show({ title: '축하드립니다!', … }, { barrierDismissible: false, owner });
 *
 * A page may keep sheets of its own, which belong to it as a sheet does on a phone: a page
 * pushed later stands above them, and they are there again when the member comes back.
 *
 *   export const mySheets = new KVDialogStack();            // one per page
 *   <KVDialogHost stack={mySheets} isActive={() => onTop} /> // inside the page's own view
 *   KVDialogUtil.showBottomCustomDialog(<Sheet />, { stack: mySheets });
 *
 * Every entry is modal: it states its role (`dialog`, or `alertdialog` for a question or an
 * error) and its modality, takes the focus when it opens and gives it back when it closes, and
 * keeps the keyboard's Tab inside it (`src/platform/dialog_focus*`). What it covers is wrapped in
 * `<KVUnderDialogs stack={…}>`, which hides it from the phones' screen readers meanwhile. A shown
 * view puts `useKVDialogTitleRef()` on its title, where a screen reader starts.
 */
export type KVDialogLayout = 'center' | 'bottom';

export interface KVDialogShowOptions {
  /** A tap outside or the back key closes it (true when absent). */
  barrierDismissible?: boolean;
  /** The dim behind the view; black at 54 % when absent. */
  barrierColor?: string;
  /** Runs once the entry has closed, by any means. */
  onClosed?: () => void;
  /**
   * The back key closes the entry and then runs this, even when a tap outside may not close
   * it (a result dialog whose back leads elsewhere).
   */
  onBack?: () => void;
  /** The route key of the page the dialog belongs to; it closes with that page. */
  owner?: string;
  /**
   * In the browser, its back button acts as the back key on this entry while it is open, as on
   * a phone (`onBack`, or the dismissal), instead of leaving the page under it. The ways on of
   * its buttons (`KVDialogV2`'s) and of `onBack` run once the browser's history is back where
   * the page stands, so that it ends where the app goes.
   */
  holdBrowserBack?: boolean;
  /** `alertdialog` for a question or an error; `dialog` when absent. */
  role?: KVDialogRole;
  /** Its name for assistive technology: the title, or the message of a dialog without one. */
  label?: string;
}

export type KVDialogRole = 'dialog' | 'alertdialog';

interface KVDialogEntry {
  id: number;
  layout: KVDialogLayout;
  view: ReactNode;
  role: KVDialogRole;
  label?: string;
  dismissible: boolean;
  barrierColor: string;
  resolve: (value: unknown) => void;
  onClosed?: () => void;
  onBack?: () => void;
  owner?: string;
  hold?: BrowserBackHandle;
}

type Listener = () => void;

export class KVDialogStack {
  private entries: readonly KVDialogEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  /** `backHold`: the browser's back button of the entries that hold it (tests pass a fake). */
  constructor(private readonly backHold: BrowserBackHold = platformBrowserBackHold) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly KVDialogEntry[] => this.entries;

  push<T>(
    layout: KVDialogLayout,
    view: ReactNode,
    options: KVDialogShowOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: KVDialogEntry = {
        id: this.nextId++,
        layout,
        view,
        role: options.role ?? 'dialog',
        label: options.label,
        dismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? KVColors.barrier,
        resolve: resolve as (value: unknown) => void,
        onClosed: options.onClosed,
        onBack: options.onBack,
        owner: options.owner,
        hold: options.holdBrowserBack ? this.backHold.hold() : undefined,
      };
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /**
   * Closes one entry; false when it was already gone. `then` (the way on of what closed it)
   * runs once the entry has given back the browser's back button it held, at once otherwise.
   */
  close(id: number, value?: unknown, then?: () => void): boolean {
    const entry = this.remove(id, value);
    if (!entry) return false;
    if (entry.hold) {
      const given = entry.hold.release();
      if (then) void given.then(then);
    } else {
      then?.();
    }
    return true;
  }

  private remove(id: number, value: unknown): KVDialogEntry | undefined {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return undefined;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    entry.resolve(value);
    entry.onClosed?.();
    return entry;
  }

  closeTop(value?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.close(top.id, value) : false;
  }

  /** The barrier or the back key: closes the top entry when it allows it. */
  dismissTop(): void {
    const top = this.entries[this.entries.length - 1];
    if (top?.onBack) this.close(top.id, undefined, top.onBack);
    else if (top?.dismissible) this.close(top.id);
  }

  /**
   * Closes the dialogs of one page, newest first (its page has gone). The navigation that took
   * the page has the browser's history in hand: a held back button is let go as it stands.
   */
  closeOwnedBy(owner: string): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.owner === owner) this.remove(entry.id, undefined)?.hold?.end();
    }
  }

  closeAll(): void {
    while (this.closeTop()) {
      // every entry resolves with no value
    }
  }

  get count(): number {
    return this.entries.length;
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const kvDialogStack = new KVDialogStack();

/** Shows `view` as a centred dialog; resolves with the value it is closed with. */
export function showKVDialog<T = void>(
  view: ReactNode,
  options?: KVDialogShowOptions,
): Promise<T | undefined> {
  return kvDialogStack.push<T>('center', view, options);
}

/** Shows `view` at the bottom edge (the bottom sheet's frame); resolves when it closes. */
export function showKVBottomEntry<T = void>(
  view: ReactNode,
  options?: KVDialogShowOptions,
): Promise<T | undefined> {
  return kvDialogStack.push<T>('bottom', view, options);
}

/** Closes the topmost dialog or sheet (the "back" step); false when none is open. */
export function closeKVDialog(value?: unknown): boolean {
  return kvDialogStack.closeTop(value);
}

interface EntryScope {
  stack: KVDialogStack;
  id: number;
  /** Keeps the view of the entry's title. */
  setTitle: (node: unknown) => void;
}

const EntryContext = createContext<EntryScope | null>(null);

/**
 * The ref for the title of the dialog this component is shown in (or for its one message): a
 * phone's screen reader starts there when the dialog opens. Outside a dialog it is not needed.
 */
export function useKVDialogTitleRef(): ((node: unknown) => void) | undefined {
  return useContext(EntryContext)?.setTitle;
}

/** True while `stack` has an entry open. */
export function useKVDialogOpen(stack: KVDialogStack = kvDialogStack): boolean {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return entries.length > 0;
}

/**
 * What the entries of `stack` cover: while one is open, the phones' screen readers skip it
 * (TalkBack by `importantForAccessibility`, VoiceOver by `accessibilityElementsHidden`). In the
 * browser the entry's `aria-modal` does this, and the focus stays inside the entry.
 */
export function KVUnderDialogs({
  stack = kvDialogStack,
  style,
  children,
}: {
  stack?: KVDialogStack;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const covered = useKVDialogOpen(stack);
  return (
    <View
      style={style ?? styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/**
 * The closer of the dialog this component is shown in: true when it was still open, false when
 * it had closed already (by another button, or with its page), so that a button acts only once
 * and never after its dialog is gone. Outside a dialog (a preview drawn inline) it closes nothing
 * and answers true, so a callback still runs.
 */
export function useKVDialogClose(): (value?: unknown) => boolean {
  const entry = useContext(EntryContext);
  return useMemo(
    () => (value?: unknown) => (entry === null ? true : entry.stack.close(entry.id, value)),
    [entry],
  );
}

/**
 * `useKVDialogClose` for a button with a way on: closes the dialog, then runs `then` (once the
 * dialog has given back the browser's back button it held). False, and nothing run, when it had
 * closed already; outside a dialog it runs `then` and answers true.
 */
export function useKVDialogCloseThen(): (then?: () => void) => boolean {
  const entry = useContext(EntryContext);
  return useMemo(
    () => (then?: () => void) => {
      if (entry === null) {
        then?.();
        return true;
      }
      return entry.stack.close(entry.id, undefined, then);
    },
    [entry],
  );
}

export interface KVDialogHostProps {
  /** The back key source; the platform's when absent (tests pass a fake). */
  hardwareBack?: HardwareBack;
  /** The entries to draw: the app-wide stack, or a page's own. */
  stack?: KVDialogStack;
  /** For a page's own host: whether its page is on top, so that the back key is its to take. */
  isActive?: () => boolean;
  /** Where the focus goes while an entry is open; the platform's when absent. */
  dialogFocus?: DialogFocus;
}

export function KVDialogHost({
  hardwareBack = platformHardwareBack,
  stack = kvDialogStack,
  isActive,
  dialogFocus = platformDialogFocus,
}: KVDialogHostProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const open = entries.length > 0;

  // Subscribed only while something is open, and so after the navigation's own handler: the
  // newest handler is asked first, and the dialog swallows the key even when it stays.
  useEffect(() => {
    if (!open) return undefined;
    return hardwareBack.subscribe(() => {
      if (isActive && !isActive()) return false;
      stack.dismissTop();
      return true;
    });
  }, [open, hardwareBack, stack, isActive]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="kv.dialog.host">
      {entries.map((entry) =>
        entry.layout === 'center' ? (
          <CenterEntry key={entry.id} entry={entry} stack={stack} dialogFocus={dialogFocus} />
        ) : (
          <BottomEntry key={entry.id} entry={entry} stack={stack} dialogFocus={dialogFocus} />
        ),
      )}
    </View>
  );
}

const useNativeDriver = Platform.OS !== 'web';

interface EntryProps {
  entry: KVDialogEntry;
  stack: KVDialogStack;
}

/**
 * The entry's scope for the view it shows, and the modal layer around that view: it states the
 * role, the modality and the name, and holds the focus from its opening to its closing.
 */
function useModalLayer(entry: KVDialogEntry, stack: KVDialogStack, dialogFocus: DialogFocus) {
  const layer = useRef<View>(null);
  const title = useRef<unknown>(null);
  const scope = useMemo<EntryScope>(
    () => ({
      stack,
      id: entry.id,
      setTitle: (node) => {
        title.current = node;
      },
    }),
    [stack, entry.id],
  );
  // After the commit that drew the entry, so that its controls and title are in place; the
  // release runs after the commit that removed it.
  useEffect(
    () => dialogFocus.hold({ layer: layer.current, title: title.current ?? undefined }),
    [dialogFocus],
  );
  const props = {
    ref: layer,
    testID: 'kv.dialog.layer',
    role: entry.role,
    'aria-modal': true,
    'aria-label': entry.label,
    accessibilityViewIsModal: true,
  } as const;
  return { scope, props };
}

function Barrier({ entry, stack, opacity }: EntryProps & { opacity: Animated.Value }) {
  return (
    <>
      <Animated.View
        testID="kv.dialog.dim"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor, opacity }]}
      />
      {/* The dim takes a tap outside the dialog; it is no control of its own, neither a stop of
          the keyboard nor a thing a screen reader reads. */}
      <Pressable
        testID="kv.dialog.barrier"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (entry.dismissible) stack.close(entry.id);
        }}
      />
    </>
  );
}

function CenterEntry({ entry, stack, dialogFocus }: EntryProps & { dialogFocus: DialogFocus }) {
  const { scope, props } = useModalLayer(entry, stack, dialogFocus);
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  return (
    <View style={StyleSheet.absoluteFill} testID="kv.dialog.entry">
      <Barrier entry={entry} stack={stack} opacity={progress} />
      <View style={styles.center} pointerEvents="box-none">
        <Animated.View
          {...props}
          style={[styles.centerContent, { opacity: progress, transform: [{ scale }] }]}
          pointerEvents="box-none"
        >
          <EntryContext.Provider value={scope}>{entry.view}</EntryContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

function BottomEntry({ entry, stack, dialogFocus }: EntryProps & { dialogFocus: DialogFocus }) {
  const { scope, props } = useModalLayer(entry, stack, dialogFocus);
  const { height } = useWindowDimensions();
  const progress = useState(() => new Animated.Value(0))[0];
  const drag = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          entry.dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 80 || g.vy > 0.8) {
            stack.close(entry.id);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, entry, stack],
  );

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="kv.sheet.entry">
      <Barrier entry={entry} stack={stack} opacity={progress} />
      <Animated.View
        {...pan.panHandlers}
        {...props}
        style={[styles.bottom, { transform: [{ translateY: Animated.add(slide, drag) }] }]}
      >
        <EntryContext.Provider value={scope}>{entry.view}</EntryContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centerContent: { width: '100%', alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
