import { StyleSheet, View } from 'react-native';

import { appExit as platformAppExit } from '@/platform/app_exit';
import type { AppExit } from '@/platform/app_exit_types';
import { KVDialog } from '@/ui/widgets/kv_dialog';

import { StoreRedirect } from './store_redirect';

export const UPDATE_TITLE = '[업데이트 알림]';
export const UPDATE_MESSAGE =
  '\n새 버전이 업데이트 되었습니다.\n\n원활한 서비스 이용을 위해\n\n업데이트를 꼭 진행해 주세요.\n';

export interface NoticeUpdateProps {
  /** Tests pass their own; the platform's otherwise. */
  appExit?: AppExit;
  redirect?: () => Promise<void>;
}

/** The forced update: the member can only update or leave. */
export function NoticeUpdate({
  appExit = platformAppExit,
  redirect = () => StoreRedirect.redirect(),
}: NoticeUpdateProps) {
  return (
    <View style={styles.page} testID="main.notice_update">
      <KVDialog
        title={UPDATE_TITLE}
        message={UPDATE_MESSAGE}
        rightButtonText="업데이트"
        leftButtonText="종료"
        onRightPressed={async () => {
          try {
            await redirect();
          } catch {
            // The app ends only once the store has opened.
            return;
          }
          appExit.exit(0);
        }}
        onLeftPressed={() => appExit.exit(0)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#774DFA' },
});
