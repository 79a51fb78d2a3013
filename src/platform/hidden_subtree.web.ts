// Browser: `inert` takes the content out of the Tab order and of the accessibility tree alike
// (react-native-web hands the attribute on to the element). Phone twin: hidden_subtree.ts.
import type { ViewProps } from 'react-native';

import type { HiddenSubtree } from './hidden_subtree_types';

export const hiddenSubtree: HiddenSubtree = (hidden) =>
  ({ inert: hidden, 'aria-hidden': hidden }) as ViewProps;
