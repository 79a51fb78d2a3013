// The blank anchor of the start-up benchmark: an Expo app on the project's own pinned packages
// (expo, react, react-dom, react-native, react-native-web, the navigation packages, mobx,
// mobx-react-lite, react-native-safe-area-context, react-native-screens) drawing one observer
// Text "키보라" in a one-screen navigator. startup_bench.ts builds it from this file alone.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
// The anchor is a blank app: the plain React Native Text, not the app's wrapper.
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

enableScreens();

const title = new (class {
  text = '키보라';
  constructor() {
    makeAutoObservable(this);
  }
})();

const Title = observer(function Title() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 28, fontWeight: '700' }}>{title.text}</Text>
    </View>
  );
});

const Stack = createNativeStackNavigator();

function Anchor() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Title} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Anchor);
