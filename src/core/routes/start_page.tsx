import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KVRouteUtils } from './kv_route_utils';

/**
 * The first route until the intro page takes its place: shows the app's name and goes on to
 * the main page after its first frame.
 */
export function StartPage() {
  useEffect(() => {
    const timer = setTimeout(() => KVRouteUtils.moveToMain(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="app.root">
      <Text style={styles.title} allowFontScaling={false}>
        키보라
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#111111' },
});
