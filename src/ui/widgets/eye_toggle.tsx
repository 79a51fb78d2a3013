import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { KVColors } from '../../style/kv_colors';

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';

/**
 * The eye at the end of a password field: grey while the text is hidden, dark while shown.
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
      accessibilityLabel="비밀번호 보기"
      hitSlop={8}
      onPress={onToggle}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path d={EYE} fill={shown ? KVColors.text : '#D5D5D5'} />
      </Svg>
    </Pressable>
  );
}
