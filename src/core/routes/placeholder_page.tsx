import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/widgets/kv_text';

import { useOptionalKVRoute } from './route_context';

export interface PlaceholderOptions {
  /** Also shows the argument the route received, as JSON (for a page whose callers are built). */
  showArgument?: boolean;
}

/** The argument as the placeholder shows it: JSON, or its type when it has no JSON form. */
export function placeholderArgumentText(argument: unknown): string {
  try {
    return JSON.stringify(argument) ?? String(argument);
  } catch {
    return typeof argument;
  }
}

/**
 * Stands in for a page that is not built yet, so that every route already opens. It shows the
 * route's name, and its argument only when asked to.
 */
export function placeholderPage(routeName: string, options: PlaceholderOptions = {}) {
  function PlaceholderPage() {
    const route = useOptionalKVRoute();
    return (
      <View style={styles.root} testID={`placeholder${routeName.replace(/\//g, '.')}`}>
        <Text style={styles.name}>{route?.name ?? routeName}</Text>
        {options.showArgument && (
          <Text style={styles.argument} testID="placeholder.argument">
            {placeholderArgumentText(route?.arguments)}
          </Text>
        )}
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${routeName})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#333333' },
  argument: { fontSize: 14, color: '#333333', marginTop: 8 },
});
