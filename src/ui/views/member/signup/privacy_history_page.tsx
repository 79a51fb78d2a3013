// "/privacy_history_page": the earlier versions of the privacy policy, each row opening on its own.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { admitMember } from '@/core/routes/member_opening';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ComTermsControllerApi } from '@/server/api/com_terms_controller_api';
import type {
  TermsListItemResDto,
  TermsListResDto,
} from '@/server/model/file_auth_terms_device_records';
import { KVColors } from '@/style/kv_colors';
import { KVHtmlStyle } from '@/style/kv_html_style';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';

export const PrivacyHistoryTexts = {
  title: '제/개정 개인정보 처리방침',
  empty: '변경 전 내역이 없습니다.',
  open: '전문보기',
  close: '전문접기',
} as const;

/**
 * The page looks up retrieveAll on this object at the time of the call, so a spy put on it takes
 * effect without touching the generated client.
 */
export const PrivacyHistoryApi: { retrieveAll(): Promise<TermsListResDto | undefined> } = {
  retrieveAll: () => new ComTermsControllerApi().retrieveAllPrivacyHistoryUsingGET1(),
};

/** One row's state, keyed by its position. */
interface RowState {
  /**
   * Also the index into the versions array. It stays valid because both lists come from the same
   * answer and neither is reordered or filtered afterwards.
   */
  id: number;
  selected: boolean;
}

/** "공고일 : … / 시행일 : …" (an absent date is empty). */
export function datesLine(version: TermsListItemResDto): string {
  // For example, a notice on 2026-02-01 enforced on 2026-02-08 reads "공고일 : 2026-02-01 / 시행일 :
  // 2026-02-08". The labels stay even when both dates are absent.
  return `공고일 : ${version.noticeAt ?? ''} / 시행일 : ${version.enforceAt ?? ''}`;
}

/**
 * The address travels as the route's arguments, and void marks the navigation promise as
 * deliberately not awaited.
 */
const openLink = (url: string) => void KVNav.toNamed('/_web_view', { arguments: url });

/**
 * The body has three states: blank while versions is undefined, the empty text for a list of
 * length 0, and otherwise the rows. A guest stays in the blank state under the title, since the
 * effect returns before it asks for anything.
 */
export function PrivacyHistoryPage() {
  // Read through the hook so that the HTML styles are worked out again when the window changes
  // size, such as on rotation.
  const { width } = useWindowDimensions();
  // Undefined when the page is rendered outside a route, as the tests do.
  const owner = useOptionalKVRoute()?.key;
  // Undefined until the answer: the empty text says there is no earlier version, which only
  // the server can say.
  const [versions, setVersions] = useState<TermsListItemResDto[]>();
  // Open or closed is kept apart from the server's records, so toggling a row leaves the versions
  // untouched.
  const [rows, setRows] = useState<RowState[]>([]);

  useEffect(() => {
    // The versions are the server's for members only: a guest is asked to sign in first.
    if (!admitMember(owner)) return undefined;
    // Belongs to this run of the effect alone. If owner changes, the cleanup turns off the old
    // run's flag while the new run starts with its own, so a late answer to the earlier request
    // cannot replace the newer one.
    let live = true;
    KVApiUtil.call(PrivacyHistoryApi.retrieveAll(), (record) => {
      // An answer after the page closed is dropped.
      if (!live) return;
      // A missing record or a missing list becomes an empty array, which shows the empty text.
      // Leaving it undefined would keep the page blank as if the answer were still awaited.
      const contents = record?.contents ?? [];
      // Set before the rows: on the first answer rows is still empty, so even a render between the
      // two calls would find no row without its version.
      setVersions(contents);
      // Two versions give ids 0 and 1, both closed. A new answer closes whatever was open.
      setRows(contents.map((_, id) => ({ id, selected: false })));
    });
    return () => {
      live = false;
    };
  }, [owner]);

  // Works from the current state rather than the rendered one, so quick successive presses are all
  // counted. With both rows closed, toggle(1) gives closed, open; row 0 is passed through as it
  // was, which is why several rows can be open at once.
  const toggle = (id: number) =>
    setRows((current) =>
      current.map((row) => (row.id === id ? { ...row, selected: !row.selected } : row)),
    );

  return (
    <KVScaffold title={PrivacyHistoryTexts.title} testID="privacy_history.page">
      {versions === undefined ? null : versions.length === 0 ? (
        <View style={styles.empty}>
          <Text style={KVTextStyle.greyNormal(13)}>{PrivacyHistoryTexts.empty}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((row, index) => {
            // Looked up by the stored id, not by the loop index, which serves only to leave out
            // the divider above the first row.
            const version = versions[row.id];
            return (
              <View key={row.id}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`privacy_history.list.row_${row.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: row.selected }}
                  onPress={() => toggle(row.id)}
                  style={[styles.tile, row.selected && styles.open]}
                >
                  <View style={styles.tileText}>
                    <Text style={KVTextStyle.blackBold(14)}>{version.title ?? ''}</Text>
                    <Text style={KVTextStyle.greyNormal(12)}>{datesLine(version)}</Text>
                  </View>
                  <Text style={KVTextStyle.greyNormal(12)}>
                    {row.selected ? PrivacyHistoryTexts.close : PrivacyHistoryTexts.open}
                  </Text>
                  <View style={row.selected ? styles.up : undefined}>
                    <KVIcon name="arrowDown" size={18} color={KVColors.grey} />
                  </View>
                </Pressable>
                {row.selected ? (
                  <View
                    style={[styles.body, styles.open]}
                    testID={`privacy_history.list.body_${row.id}`}
                  >
                    <View style={styles.returnIcon}>
                      <KVIcon name="chevronRight" size={16} color={KVColors.grey} />
                    </View>
                    <View style={styles.html}>
                      <KVHtmlView
                        html={version.contents ?? ''}
                        tagStyles={KVHtmlStyle.defaultStyle(width)}
                        onLinkPress={openLink}
                      />
                    </View>
                  </View>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      )}
    </KVScaffold>
  );
}

/**
 * In the tile's style array open comes after tile, so its grey replaces the white; the body uses
 * the same entry, and an open row and its text share one background. The up entry turns the down
 * arrow by 180 degrees, so one icon serves both states.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 10 },
  divider: { height: 1, backgroundColor: KVColors.divider },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: KVColors.white,
    gap: 4,
  },
  open: { backgroundColor: '#FAFAFA' },
  tileText: { flex: 1, gap: 4 },
  up: { transform: [{ rotate: '180deg' }] },
  body: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 14 },
  returnIcon: { width: 24, paddingTop: 2 },
  html: { flex: 1 },
});
