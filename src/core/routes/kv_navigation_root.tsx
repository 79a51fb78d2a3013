import {
  NavigationContainer,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { KV_UNNAMED_PAGE_ROUTE, KVNav, parametersOf, type KVNavigator } from './kv_navigator';
import type { KVPageRoute } from './kv_route_types';
import { ReactNavigationDriver } from './react_navigation_driver';
import {
  KVRouteBindingsContext,
  KVRouteContext,
  type KVRouteBindings,
  type KVRouteInfo,
} from './route_context';
import { buildLinking } from './route_linking';

const Stack = createNativeStackNavigator();

interface ScreenProps {
  route: RouteProp<Record<string, object | undefined>, string>;
  navigation?: { addListener: NavigationProp<ParamListBase>['addListener'] };
}

function makeScreen(navigator: KVNavigator, entry: KVPageRoute) {
  const Page = entry.page;
  function RouteScreen({ route, navigation }: ScreenProps) {
    const liveKeys = useNavigationState((state) => state.routes.map((r) => r.key).join('\n'));
    const params = route.params as Record<string, unknown> | undefined;
    // A page the browser's history brought back without what it draws: nothing is bound or
    // drawn, and the navigation takes it off the stack again.
    const [stranded] = useState(() =>
      navigator.isStranded({ key: route.key, name: route.name, params }),
    );
    // The bindings run before the page is first drawn, so the page finds its view models.
    useState(() => {
      if (!stranded) navigator.bindRoute(route.key, route.name, liveKeys.split('\n'));
      return true;
    });
    useEffect(() => {
      if (stranded) return undefined;
      navigator.bindRoute(route.key, route.name);
      return () => {
        navigator.unbindRoute(route.key);
        kvDialogStack.closeOwnedBy(route.key);
      };
    }, [route.key, route.name, stranded]);
    // A page's back guard decides before its route leaves the stack; a reset of the whole
    // stack (sign-out, a move to the main page) is never held up. A page that goes takes its
    // dialogs with it at once, before a button of theirs can act on the page beneath.
    useEffect(
      () =>
        navigation?.addListener('beforeRemove', (event) => {
          if (event.data.action.type !== 'RESET' && !navigator.mayLeave(route.key)) {
            event.preventDefault();
            return;
          }
          kvDialogStack.closeOwnedBy(route.key);
        }),
      [navigation, route.key],
    );
    const info = useMemo<KVRouteInfo>(
      () => ({
        key: route.key,
        name: route.name,
        arguments: navigator.argumentsOf({ key: route.key, name: route.name, params }),
        parameters: parametersOf({ key: route.key, name: route.name, params }),
      }),
      [route.key, route.name, params],
    );
    const bindings = useMemo<KVRouteBindings>(
      () => ({
        pending: (only) => navigator.bindingsPending(route.key, only),
        ready: (only) => navigator.bindingsReady(route.key, only),
      }),
      [route.key],
    );
    if (stranded) return null;
    return (
      <KVRouteContext.Provider value={info}>
        <KVRouteBindingsContext.Provider value={bindings}>
          <Page />
        </KVRouteBindingsContext.Provider>
      </KVRouteContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${entry.name})`;
  return RouteScreen;
}

/** The stack screen of pages pushed without a route name: draws the page with its props. */
function makeUnnamedScreen(navigator: KVNavigator) {
  function UnnamedScreen({ route }: ScreenProps) {
    const params = route.params as Record<string, unknown> | undefined;
    const stackRoute = { key: route.key, name: route.name, params };
    const [page] = useState(() => navigator.unnamedPageOf(stackRoute));
    const info = useMemo<KVRouteInfo>(
      () => ({ key: route.key, name: route.name, arguments: undefined, parameters: {} }),
      [route.key, route.name],
    );
    if (!page) return null;
    const Page = page.component;
    return (
      <KVRouteContext.Provider value={info}>
        <Page {...page.props} />
      </KVRouteContext.Provider>
    );
  }
  UnnamedScreen.displayName = 'Route(unnamed)';
  return UnnamedScreen;
}

function attachDriver(
  navigator: KVNavigator,
  routes: readonly KVPageRoute[],
): ReactNavigationDriver {
  navigator.setRoutes(routes);
  const driver = new ReactNavigationDriver();
  navigator.attach(driver);
  return driver;
}

export interface KVNavigationRootProps {
  routes: readonly KVPageRoute[];
  initialRoute: string;
  navigator?: KVNavigator;
  children?: ReactNode;
}

/** The navigation container with every route of the table on one stack. */
export function KVNavigationRoot({
  routes,
  initialRoute,
  navigator = KVNav,
  children,
}: KVNavigationRootProps) {
  const driver = useMemo(() => attachDriver(navigator, routes), [navigator, routes]);
  const screens = useMemo(
    () => routes.map((entry) => ({ name: entry.name, component: makeScreen(navigator, entry) })),
    [navigator, routes],
  );
  const unnamed = useMemo(() => makeUnnamedScreen(navigator), [navigator]);
  const linking = useMemo(() => buildLinking(navigator, initialRoute), [navigator, initialRoute]);
  return (
    <NavigationContainer
      // The ref object is handed to the container, not read while drawing.
      // eslint-disable-next-line react-hooks/refs
      ref={driver.container}
      linking={linking}
      onReady={() => navigator.handleStateChange()}
      onStateChange={() => navigator.handleStateChange()}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
        <Stack.Screen name={KV_UNNAMED_PAGE_ROUTE} component={unnamed} />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
