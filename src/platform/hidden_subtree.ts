// Phones: hidden from TalkBack (`importantForAccessibility`) and from VoiceOver
// (`accessibilityElementsHidden`). Browser twin: hidden_subtree.web.ts.
import type { HiddenSubtree } from './hidden_subtree_types';

export const hiddenSubtree: HiddenSubtree = (hidden) => ({
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  accessibilityElementsHidden: hidden,
});
