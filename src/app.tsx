import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages } from './core/routes/app_pages';
import { wireNavigation } from './core/routes/app_wiring';
import { KVNavigationRoot } from './core/routes/kv_navigation_root';
import { KVRouteNames } from './core/routes/route_names';
import { useKVFonts } from './style/kv_fonts';
import { KVDialogHost } from './ui/widgets/kv_dialog_host';
import { KVToastHost } from './ui/widgets/kv_toast_host';

// The root view: the named routes (the start-up route first), then the hosts of dialogs and
// toasts above every page.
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
        <KVNavigationRoot routes={AppPages.routes} initialRoute={KVRouteNames.intro} />
        <KVDialogHost />
        <KVToastHost />
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
