import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { kvAssetSource } from './kv_assets';
import { Text } from './kv_text';

/**
 * The empty-list picture and message.
 *
 *   <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />
 */
export interface NoItemIndicatorProps {
  image: string | ImageSourcePropType;
  message: string;
}

export function NoItemIndicator({ image, message }: NoItemIndicatorProps) {
  const { width } = useWindowDimensions();
  const source = kvAssetSource(image);
  const size = width * 0.2;
  return (
    <View style={styles.center} testID="kv.no_item">
      {source !== undefined && (
        <Image
          source={source}
          style={[styles.image, { width: size, height: size }]}
          resizeMode="contain"
        />
      )}
      <Text style={[KVTextStyle.blackNormal(16), styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  image: { margin: 20 },
  message: { textAlign: 'center' },
  failure: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 20 },
  retry: {
    minHeight: 32,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryDark: { borderColor: 'rgba(255,255,255,0.6)' },
  retryMuted: { opacity: 0.5 },
});

/** The failure line's texts. */
export const LoadFailureTexts = {
  message: '불러오지 못했습니다.',
  retry: '다시 시도',
} as const;

export interface LoadFailureIndicatorProps {
  /** Loads the section again; the button is busy (and a press does nothing) while `loading`. */
  onRetry: () => void;
  loading?: boolean;
  /** Where the section's empty text stood (its margins, its height). */
  style?: StyleProp<ViewStyle>;
  /** Light text on a dark section. */
  dark?: boolean;
  testID?: string;
}

/**
 * What a section drawn from the member's data shows in place of its empty text when its load
 * failed before anything arrived: a member must not read a failed load as an empty account.
 * "다시 시도" sends one load per press.
 *
 *   {paging.isFailed ? <LoadFailureIndicator onRetry={() => paging.loadNext()} loading={paging.isLoading} />
 *     : paging.isEmpty ? <NoItemIndicator … /> : …}
 */
export function LoadFailureIndicator({
  onRetry,
  loading = false,
  style,
  dark = false,
  testID = 'kv.load_failure',
}: LoadFailureIndicatorProps) {
  return (
    <View style={[styles.failure, style]} testID={testID}>
      <Text
        style={[dark ? KVTextStyle.whiteNormal(14) : KVTextStyle.greyNormal(14), styles.message]}
        accessibilityRole="alert"
      >
        {LoadFailureTexts.message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={loading ? undefined : onRetry}
        style={({ pressed }) => [
          styles.retry,
          dark && styles.retryDark,
          (pressed || loading) && styles.retryMuted,
        ]}
        testID={`${testID}.retry`}
      >
        <Text style={dark ? KVTextStyle.whiteBold(13) : KVTextStyle.blackBold(13)}>
          {LoadFailureTexts.retry}
        </Text>
      </Pressable>
    </View>
  );
}
