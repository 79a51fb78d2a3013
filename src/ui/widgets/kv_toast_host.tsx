/*
 * Draws the toast and snackbar held in a shared store as an overlay filling the parent. The host
 * subscribes to that store and hands each message to its own view, which fades in on mount through
 * a common animation hook. Nothing here times a message out: it goes when the store's state no
 * longer holds it, and pressing the snackbar is the one place that asks the store to drop one.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { kvToastStore, type KVSnackBar, type KVToast } from '@/core/utils/kv_toast_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVIcon } from './kv_icons';
import { Text } from './kv_text';

/**
 * Draws the toast and the snackbar of `KVToastUtils`. Mount once at the root, after the dialog
 * host, so that a toast shows above an open dialog.
 */
export function KVToastHost() {
  // React compares snapshots by identity, so `snapshot` has to return the same object until
  // something changes, or rendering would loop. The third argument is the snapshot used when
  // rendering on a server.
  const state = useSyncExternalStore(
    kvToastStore.subscribe,
    kvToastStore.snapshot,
    kvToastStore.snapshot,
  );
  if (!state.toast && !state.snackBar) return null;
  // `box-none` lets touches beside a message reach the screen below. Keying by id mounts a fresh
  // view for a new message, so its animation starts from 0 even when it replaces one still
  // showing.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="kv.toast.host">
      {state.toast && <ToastView key={state.toast.id} toast={state.toast} />}
      {state.snackBar && <SnackBarView key={state.snackBar.id} snackBar={state.snackBar} />}
    </View>
  );
}

/**
 * The web has no native animation driver. Elsewhere it handles opacity and transforms but not
 * layout properties, so `useAppear` values should not drive a height or a margin.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Runs a value from 0 to 1 after mount and returns it. The lazy state initialiser keeps one
 * `Animated.Value` across re-renders; a new one each time would restart the fade.
 */
function useAppear(duration: number) {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(value, { toValue: 1, duration, useNativeDriver }).start();
  }, [value, duration]);
  return value;
}

function ToastView({ toast }: { toast: KVToast }) {
  const opacity = useAppear(180);
  const insets = useContext(SafeAreaInsetsContext);
  // The bottom inset is added to the gap, so an inset of 34 puts the toast 54 from the edge.
  // Reading the context directly gives null without a provider, which counts as 0 here.
  const place =
    toast.position === 'center'
      ? styles.toastCenter
      : [styles.toastBottom, { bottom: 20 + (insets?.bottom ?? 0) }];
  return (
    <View style={place} pointerEvents="none">
      <Animated.View
        testID="kv.toast"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: toast.backgroundColor, opacity }]}
      >
        <Text style={[KVTextStyle.whiteNormal(14), styles.toastText]}>{toast.message}</Text>
      </Animated.View>
    </View>
  );
}

function SnackBarView({ snackBar }: { snackBar: KVSnackBar }) {
  const progress = useAppear(250);
  const insets = useContext(SafeAreaInsetsContext);
  // Slides down while fading in: at progress 0.5 the bar is 20 above its place and half opaque.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  return (
    <Animated.View
      style={[
        styles.snackPlace,
        { top: 8 + (insets?.top ?? 0), opacity: progress, transform: [{ translateY }] },
      ]}
      pointerEvents="box-none"
    >
      <Pressable
        testID="kv.snackbar"
        accessibilityLiveRegion="polite"
        onPress={() => {
          // Hiding comes first, so a snackbar that `onTap` shows is put up after this call.
          kvToastStore.hideSnackBar(snackBar.id);
          snackBar.onTap?.();
        }}
        style={[styles.snack, { backgroundColor: snackBar.backgroundColor }]}
      >
        {snackBar.showIcon && (
          <View style={styles.snackIcon}>
            <KVIcon name="volumeUp" size={24} color={KVColors.white} />
          </View>
        )}
        <View style={styles.snackTexts}>
          {snackBar.title !== '' && (
            <Text style={[KVTextStyle.whiteBold(15), styles.snackTitle]}>{snackBar.title}</Text>
          )}
          <Text style={KVTextStyle.whiteNormal(14)}>{snackBar.message}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toastCenter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  toastBottom: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: { maxWidth: 340, paddingHorizontal: 20, paddingVertical: 12, borderRadius: 24 },
  toastText: { textAlign: 'center' },
  snackPlace: { position: 'absolute', left: 10, right: 10, alignItems: 'center' },
  snack: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 15,
  },
  snackIcon: { marginRight: 14 },
  snackTexts: { flex: 1 },
  snackTitle: { marginBottom: 2 },
});
