import { KVColors } from '@/style/kv_colors';
import { KVMainSquareButton } from './kivo_buttons';

/**
 * The small dark button at the end of a form row (80 × 30, white bold 13): "인증", "확인",
 * "본인 인증" of the account forms. Without `onPressed` it is drawn disabled.
 *
 *   <KVSmallDarkButton text="인증" onPressed={vm.canSend ? () => vm.pressSend() : undefined} />
 */
export function KVSmallDarkButton(props: {
  text: string;
  onPressed?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <KVMainSquareButton
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      text={props.text}
      onPressed={props.onPressed}
      backgroundColor={KVColors.buttonDark}
      buttonWidth={80}
      buttonHeight={30}
      paddingVertical={6}
      fontSize={13}
      fontWeight="700"
    />
  );
}
