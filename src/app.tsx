import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The root view. The start-up sequence (intro page, controllers, navigation) mounts here.
export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app.root">
        <Text style={styles.title} allowFontScaling={false}>
          키보라
        </Text>
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 28, fontWeight: '700', color: '#111111' },
});
