/*
 * Lays out the notice for a lost connection, with one button that closes it and one that also
 * leads to the main page. The sheet holds no state and doesn't navigate by itself: closing goes
 * through the dialog helper, and the move is left to the callback of whoever shows it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { KVTextStyle } from '@/style/kv_text_style';
import { KVMainSquareButton } from '@/ui/widgets/kivo_buttons';
import { kvCheckCircleImage } from '@/ui/widgets/kv_dialog_v2';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';
import { Text } from '@/ui/widgets/kv_text';

/**
 * Line height is 1.2 times the font size, so 16 gives 19.2 and 13 gives 15.6. The size passed here
 * has to match the one given to the text style beside it.
 */
const lineHeight = (size: number) => ({ lineHeight: size * 1.2 });

/** The bottom pop-up of a lost network. */
export function NetworkFailSheet({ onMoveMain }: { onMoveMain: () => void }) {
  return (
    <View style={styles.column} testID="network.sheet">
      <Image source={kvCheckCircleImage} style={styles.image} />
      <Text style={[KVTextStyle.blackBold(18), styles.title]}>알림</Text>
      <Text style={[KVTextStyle.blackNormal(16), lineHeight(16), styles.gap15]}>
        네트워크에 접속할 수 없습니다.
      </Text>
      <Text style={[KVTextStyle.subTextGreyNormal(13), lineHeight(13), styles.gap7]}>
        네트워크 연결 상태를 확인해주세요.
      </Text>
      <Text style={[KVTextStyle.subTextGreyNormal(13), lineHeight(13), styles.gap15]}>
        No network connection
      </Text>
      <View style={styles.row}>
        <View style={styles.cell}>
          <KVMainSquareButton
            text="닫기"
            buttonHeight={35}
            fontSize={16}
            fontWeight="700"
            backgroundColor="#F0F0F0"
            fontColor="#333333"
            onPressed={() => KVDialogUtil.back()}
            testID="network.sheet.close"
          />
        </View>
        <View style={styles.cell}>
          <KVMainSquareButton
            text="메인 이동"
            buttonHeight={35}
            fontSize={16}
            fontWeight="700"
            backgroundColor="#333333"
            fontColor="#FFFFFF"
            onPressed={() => {
              // The sheet is closed before the move. In the other order, back would be called
              // after navigation had already begun, when the sheet may no longer be what lies on
              // top.
              KVDialogUtil.back();
              onMoveMain();
            }}
            testID="network.sheet.main"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The column centres its children, so the button row needs its own stretch to take the full width.
 * The two cells then share that width equally, less the gap of 10.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  image: { width: 50, height: 50, marginBottom: 15, resizeMode: 'contain' },
  title: { color: '#333333', marginBottom: 15, textAlign: 'center' },
  gap15: { marginBottom: 15, textAlign: 'center' },
  gap7: { marginBottom: 7, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10, marginTop: 10, marginBottom: 15, alignSelf: 'stretch' },
  cell: { flex: 1 },
});
