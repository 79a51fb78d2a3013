import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { KVColors } from '@/style/kv_colors';
import { kvHitTarget } from './kv_hit_target';

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';

const SIZE = 22;
const TARGET = kvHitTarget(SIZE, SIZE);

/**
 * The eye at the end of a password field: grey while the text is hidden, dark while shown. Its
 * name says what a press does ("비밀번호 보기" while hidden, "비밀번호 숨기기" while shown).
 *
 *   <KVEyeToggle shown={vm.showPassword} onToggle={() => vm.toggleShowPassword()} />
 */
export function KVEyeToggle({
  shown,
  onToggle,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown ? '비밀번호 숨기기' : '비밀번호 보기'}
      hitSlop={TARGET.hitSlop}
      style={TARGET.style}
      onPress={onToggle}
    >
      <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
        <Path d={EYE} fill={shown ? KVColors.text : '#D5D5D5'} />
      </Svg>
    </Pressable>
  );
}
