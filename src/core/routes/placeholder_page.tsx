import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/widgets/kv_text';

import { useOptionalKVRoute } from './route_context';

/**
 * Stands in for a page that is not built yet, so that every route already opens. It shows the
 * route's name only and never reads the route's argument.
 */
export function placeholderPage(routeName: string) {
  function PlaceholderPage() {
    const route = useOptionalKVRoute();
    return (
      <View style={styles.root} testID={`placeholder${routeName.replace(/\//g, '.')}`}>
        <Text style={styles.name}>{route?.name ?? routeName}</Text>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#333333' },
});
