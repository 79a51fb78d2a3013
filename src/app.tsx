import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages } from './core/routes/app_pages';
import { wireNavigation } from './core/routes/app_wiring';
import { KVNavigationRoot } from './core/routes/kv_navigation_root';
import { KVRouteNames } from './core/routes/route_names';
import { KVStartUpGate } from './core/start_up_gate';
import { useKVFonts } from './style/kv_font_loader';
import { KVDialogHost, KVUnderDialogs } from './ui/widgets/kv_dialog_host';
import { Text } from './ui/widgets/kv_text';
import { KVToastHost } from './ui/widgets/kv_toast_host';

// The root view: the app's name while the start-up runs, then the named routes (the intro page
// first) with the hosts of dialogs, toasts and the loading overlay above every page.
export default function App() {
  // Pretendard swaps in once loaded; nothing waits for it.
  useKVFonts();
  useState(() => {
    wireNavigation();
    return true;
  });
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <View style={styles.splash} testID="app.root">
          <Text style={styles.title}>키보라</Text>
        </View>
        <KVStartUpGate>
          <KVUnderDialogs>
            <KVNavigationRoot routes={AppPages.routes} initialRoute={KVRouteNames.intro} />
          </KVUnderDialogs>
          <KVDialogHost />
          <KVToastHost />
        </KVStartUpGate>
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  splash: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 28, fontWeight: '700', color: '#111111' },
});
