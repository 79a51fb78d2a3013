// Browser: `inert` takes the content out of the Tab order and out of the accessibility tree
// alike (react-native-web hands the attribute on to the element); an `aria-hidden` beside it
// would only be refused while a control inside still has the focus. Phone twin:
// hidden_subtree.ts.
import type { ViewProps } from 'react-native';

import type { HiddenSubtree } from './hidden_subtree_types';

export const hiddenSubtree: HiddenSubtree = (hidden) => ({ inert: hidden }) as ViewProps;
