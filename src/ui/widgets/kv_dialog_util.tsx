/*
 * Builds a bottom sheet and hands it to a dialog host. A call wraps the given view in
 * `KVBottomSheet`, then pushes it on the caller's own stack if there is one, else on the app-wide
 * host. While mounted, the sheet follows the window size, the safe-area insets and the keyboard
 * height, and works out its height cap from all three.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import type { KVAlignment } from './kv_dialog';
import {
  closeKVDialog,
  showKVBottomEntry,
  useKVDialogTitleRef,
  type KVDialogStack,
} from './kv_dialog_host';
import { Text } from './kv_text';

/**
 * The modal bottom sheet with the app's handle bar and title.
 *
 *   KVDialogUtil.showBottomCustomDialog(<PhotoMenu onPicked={…} onDelete={…} />, { title: '이미지 첨부' });
 *
 * It returns at once. The keyboard is closed first. A view inside closes the sheet with
 * `useKVDialogClose()` (or `KVDialogUtil.back()` from a view model); `dismissCallback` runs after the
 * sheet has closed by any means.
 */
export interface KVBottomDialogOptions {
  backgroundColor?: string;
  dismissCallback?: () => void;
  isDismissible?: boolean;
  paddingTop?: number;
  showHeaderBar?: boolean;
  title?: string;
  titleAlign?: KVAlignment;
  /** A page's own sheets (drawn by that page's host) instead of the app-wide ones. */
  stack?: KVDialogStack;
}

/** The default height cap of a modal sheet that is not scroll-controlled. */
const SHEET_HEIGHT_CAP = 9 / 16;

export const KVDialogUtil = {
  showBottomCustomDialog(view: ReactNode, options: KVBottomDialogOptions = {}): void {
    Keyboard.dismiss();
    const sheet = <KVBottomSheet options={options}>{view}</KVBottomSheet>;
    const shown = {
      barrierDismissible: options.isDismissible ?? true,
      onClosed: options.dismissCallback,
      label: options.title,
    };
    // `void` drops the result of either call, so nothing here waits for the sheet to close;
    // callers learn of it through `onClosed`.
    if (options.stack) void options.stack.push('bottom', sheet, shown);
    else void showKVBottomEntry(sheet, shown);
  },

  /** Closes the topmost dialog or sheet. */
  back(value?: unknown): boolean {
    return closeKVDialog(value);
  },
};

/**
 * Height of the open keyboard, 0 while it is hidden. It changes only on the "did" events, so a
 * keyboard already up at mount counts as 0 until the next event. Both listeners go with the
 * component, so no state is set after unmount.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * `textAlign` has no `start` or `end` value, so the alignments are mapped to sides here.
 */
const TITLE_ALIGN = { start: 'left', center: 'center', end: 'right' } as const;

export function KVBottomSheetHeaderBar() {
  return <View style={styles.headerBar} testID="kv.sheet.header_bar" />;
}

function KVBottomSheet({
  options,
  children,
}: {
  options: KVBottomDialogOptions;
  children: ReactNode;
}) {
  const {
    backgroundColor = KVColors.white,
    paddingTop = 30,
    showHeaderBar = true,
    title,
    titleAlign = 'start',
  } = options;
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  const titleRef = useKVDialogTitleRef();
  // The context is null outside a safe-area provider, hence the fallback to 0. With a window 800
  // high and a bottom inset of 34 the cap is 450 + 34 = 484. A 300 keyboard raises it to 784, and
  // the same 300 returns as bottom padding, so 450 stays for the content.
  const maxHeight = height * SHEET_HEIGHT_CAP + (insets?.bottom ?? 0);

  return (
    <View
      testID="kv.sheet"
      style={[
        styles.sheet,
        { backgroundColor, maxHeight: maxHeight + keyboard, paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      <View
        style={[
          styles.content,
          {
            paddingHorizontal: showHeaderBar ? 20 : 0,
            paddingTop,
            paddingBottom: keyboard,
          },
        ]}
      >
        {showHeaderBar && <KVBottomSheetHeaderBar />}
        {title !== undefined && (
          <Text
            ref={titleRef}
            style={[KVTextStyle.blackBold(18), { textAlign: TITLE_ALIGN[titleAlign] }]}
          >
            {title}
          </Text>
        )}
        <ScrollView
          style={[styles.list, { marginTop: showHeaderBar ? 10 : 0 }]}
          contentContainerStyle={{ paddingBottom: keyboard }}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on both `content` and `list` lets the list give way at the height cap and scroll.
 * `flexGrow: 0` overrides the ScrollView default, so a short list keeps the sheet short.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
    elevation: 10,
    boxShadow: '0px -2px 10px rgba(0,0,0,0.12)',
  },
  content: { flexShrink: 1 },
  headerBar: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: KVColors.buttonLight,
    marginTop: 5,
    marginBottom: 25,
  },
  list: { flexGrow: 0, flexShrink: 1 },
});
