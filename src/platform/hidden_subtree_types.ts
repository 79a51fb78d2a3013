import type { ViewProps } from 'react-native';

/**
 * The props of a view whose content is drawn but not there for the member now (a step of a
 * wizard off to the side of the pager): neither reached by the keyboard's Tab nor read by a screen
 * reader. Implementations: `hidden_subtree.ts` (phones), `hidden_subtree.web.ts` (the browser).
 */
export type HiddenSubtree = (hidden: boolean) => ViewProps;
