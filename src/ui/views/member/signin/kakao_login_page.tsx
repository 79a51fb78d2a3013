// The browser build's Kakao account login: the local stand-in of Kakao's login page in the
// server-page web view, pushed without a route name by the browser twin of `KakaoAuthService`.
// It closes with the chosen account and its token, or with nothing for a cancel.
import { useState } from 'react';

import { KEnvironment } from '@/config/k_environment';
import { logger } from '@/core/kv_logger';
import { useOptionalKVRoute } from '@/core/routes/route_context';
import type { KakaoToken, KakaoUser } from '@/platform/kakao_auth_types';
import { KVScaffold } from '@/ui/widgets/kv_app_bar';
import { EMPTY_ALLOW_LIST } from '@/ui/views/commons/webview/server_page_rules';
import { apiOrigin, closeServerPageRoute } from '@/ui/views/commons/webview/server_page_routes';
import { KVServerPageView } from '@/ui/views/commons/webview/server_page_view';

import { SignInTexts } from './sign_in_texts';

export interface KakaoLoginOutcome {
  user: KakaoUser;
  token: KakaoToken;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Reads the page's message; undefined for a cancel or anything unreadable. */
export function readKakaoLogin(message: string): KakaoLoginOutcome | undefined {
  try {
    const json = JSON.parse(message) as { type?: unknown; message?: unknown };
    if (json.type !== 'SUCCESS' || typeof json.message !== 'object' || json.message === null) {
      return undefined;
    }
    const { user, token } = json.message as {
      user?: Record<string, unknown>;
      token?: Record<string, unknown>;
    };
    const id = user?.id;
    const accessToken = text(token?.access_token);
    const expiresAt = text(token?.expires_at);
    // The id stays a decimal text: a 64-bit Kakao id does not fit a JavaScript number.
    const idText = typeof id === 'string' && /^\d+$/.test(id) ? id : undefined;
    if (!idText || !accessToken || !expiresAt) return undefined;
    return {
      user: { id: idText, email: text(user?.email) },
      token: { accessToken, expiresAt, refreshToken: text(token?.refresh_token) },
    };
  } catch {
    logger.w('kakao login page: unreadable message');
    return undefined;
  }
}

export function KakaoLoginPage() {
  const route = useOptionalKVRoute();
  const routeKey = route?.key;
  const [url] = useState(() => `${KEnvironment.shared.apiBaseUrl}/__provider/kakao/login`);
  return (
    <KVScaffold
      title={SignInTexts.kakaoLoginTitle}
      onBack={() => closeServerPageRoute(routeKey)}
      testID="kakao_login.page"
    >
      <KVServerPageView
        testID="kakao_login.view"
        url={url}
        expectedOrigins={apiOrigin()}
        channels={{
          onInitPage: (message) => {
            closeServerPageRoute(routeKey, readKakaoLogin(message));
            return true;
          },
        }}
        handOver={{ method: 'callIntentForSocial', allowList: EMPTY_ALLOW_LIST }}
      />
    </KVScaffold>
  );
}
