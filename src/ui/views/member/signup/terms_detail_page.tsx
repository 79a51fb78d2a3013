// "/terms_detail": the latest version of one terms document (argument: a `TermsType`).
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ComTermsControllerApi } from '@/server/api/com_terms_controller_api';
import { TermsType } from '@/server/enums/enums';
import type { TermsListItemResDto } from '@/server/model/file_auth_terms_device_records';
import { KVHtmlStyle } from '@/style/kv_html_style';
import { KVTextButton } from '@/ui/widgets/kivo_buttons';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';

/**
 * An object rather than a bare function, so a test can replace `retrieveLast` with a spy; the page
 * looks the method up at call time. The answer may be undefined, which the page treats as no
 * document.
 */
export const TermsDetailApi: {
  retrieveLast(type: string): Promise<TermsListItemResDto | undefined>;
} = {
  retrieveLast: (type) => new ComTermsControllerApi().retrieveLast(type),
};

/** The route argument as a terms type: a member of `TermsType`, else NONE (no request). */
export function termsTypeOf(argument: unknown): TermsType {
  // `instanceof` lets only a real member through: the string 'MEMBER_USE_AGREEMENT' gives NONE
  // although it matches a member's name.
  return argument instanceof TermsType ? argument : TermsType.NONE;
}

const openLink = (url: string) => void KVNav.toNamed('/_web_view', { arguments: url });

export function TermsDetail() {
  const route = useOptionalKVRoute();
  const { width } = useWindowDimensions();
  // Read once in the initializer, so a later change of the route argument does not switch the
  // document of a page that is already open.
  const [type] = useState(() => termsTypeOf(route?.arguments));
  const [terms, setTerms] = useState<TermsListItemResDto | undefined>(undefined);

  useEffect(() => {
    // With NONE, `terms` stays undefined and the page keeps an empty title and no body.
    if (type === TermsType.NONE) return undefined;
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the page has closed is dropped instead of stored.
    let live = true;
    KVApiUtil.call(TermsDetailApi.retrieveLast(type.name), (record) => {
      if (live && record) setTerms(record);
    });
    return () => {
      live = false;
    };
  }, [type]);

  return (
    <KVScaffold title={terms?.title ?? ''} testID="terms_detail.page">
      {terms ? (
        <ScrollView contentContainerStyle={styles.content}>
          <KVHtmlView
            html={terms.contents}
            tagStyles={KVHtmlStyle.defaultStyle(width)}
            onLinkPress={openLink}
            testID="terms_detail.body.html"
          />
          {type === TermsType.MEMBER_PRIVACY_POLICY ? (
            <View style={styles.history}>
              <KVTextButton
                testID="terms_detail.body.history"
                onPressed={() => void KVNav.toNamed('/privacy_history_page')}
              />
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </KVScaffold>
  );
}

const styles = StyleSheet.create({
  content: { margin: 16 },
  history: { marginTop: 16, alignItems: 'flex-start' },
});
