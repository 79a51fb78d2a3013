import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { KVNavigator } from './kv_navigator';

/** Builds the linking options of the navigation container (browser paths; none on phones). */
export type KVLinkingFactory = (
  navigator: KVNavigator,
  initialRoute: string,
) => LinkingOptions<ParamListBase> | undefined;
