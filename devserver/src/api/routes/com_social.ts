import { randomBytes } from 'node:crypto';

import { holdsSocialAccount, LOCAL_SOCIAL_PREFIX } from '@devserver/local_social';
import { defineRoutes } from '../registry';
import { escapeHtml, htmlPage, REPORT_SCRIPT } from './_pages';
import { members, type DevMember } from './_support';

// A local stand-in of the server's web social sign-in page, which the app shows in its web view:
//   GET /com/social/v1/login?socialLoginType=naver|apple|google   (type read without regard to case)
// One button per local member of that type, a fresh account, cancel and error. Each reports on
// the channel "onInitPage" the JSON text {"type", "message"}; a success carries the account
// {"socialLoginType", "email", "socialId", "signup", "token": {"access_token": "local-social:<key>"}}.
// "다른 사이트" leads to a page of the authorization server that forges a success (the app must
// not take it).

const PROVIDERS: Record<string, string> = { NAVER: '네이버', APPLE: 'Apple', GOOGLE: '구글' };

export const SIGN_IN_ERROR_MESSAGE = '로그인 중 오류가 발생했습니다.';

interface LocalAccount {
  socialLoginType: string;
  email: string | null;
  socialId: string;
  signup: boolean;
  token: { access_token: string };
}

const accountOf = (
  type: string,
  key: string,
  email: string | null,
  signup: boolean,
): LocalAccount => ({
  socialLoginType: type,
  email,
  socialId: key,
  signup,
  token: { access_token: `${LOCAL_SOCIAL_PREFIX}${key}` },
});

const keyOfMember = (member: DevMember): string => member.socialKey || member.loginId;

/** One choice of an account chooser: a button reporting `type` with `message`. */
interface Choice {
  id?: string;
  label: string;
  type: 'SUCCESS' | 'CANCEL' | 'ERROR';
  message: unknown;
  primary?: boolean;
}

/**
 * The account chooser of the provider stand-ins: a heading, one button per choice, an optional
 * footer; each button reports on "onInitPage" the JSON text {"type", "message"}.
 */
function chooserPage(id: string, heading: string, lead: string, choices: Choice[], footer = '') {
  const messages = JSON.stringify(
    choices.map((c) => ({ type: c.type, message: c.message })),
  ).replace(/</g, '\\u003c');
  const buttons = choices
    .map(
      (choice, index) =>
        `<button${choice.primary ? ' class="primary"' : ''}${choice.id ? ` id="${choice.id}"` : ''} data-choice="${index}">` +
        `${escapeHtml(choice.label)}</button>`,
    )
    .join('');
  return (
    `<main id="${id}"><h1>${escapeHtml(heading)}</h1><p>${escapeHtml(lead)}</p>${buttons}${footer}</main>` +
    `<script>
(function () {
  ${REPORT_SCRIPT}
  var choices = ${messages};
  document.querySelectorAll('[data-choice]').forEach(function (button) {
    button.onclick = function () { kvReport('onInitPage', JSON.stringify(choices[Number(button.dataset.choice)])); };
  });
})();
</script>`
  );
}

const accountChoice = (label: string, account: unknown): Choice => ({
  label,
  type: 'SUCCESS',
  message: account,
  primary: true,
});

/** A Kakao user id: 64 bits, beyond a JavaScript number, so the app must keep it as text. */
const kakaoUserId = (seed: bigint): string => (4_100_000_000_000_000_000n + seed).toString();

export default defineRoutes((api) => {
  // The stand-in of Kakao's own account login (the browser build's Kakao SDK twin shows it):
  // one button per KAKAO member, a fresh account, and cancel. It reports on "onInitPage"
  // {"type": "SUCCESS", "message": {"user": {"id", "email"}, "token": {"access_token",
  // "expires_at", "refresh_token"}}} or {"type": "CANCEL"}.
  api.page('GET', '/__provider/kakao/login', async (_request, reply) => {
    const expiresAt = new Date(api.state.now() + 6 * 3600_000).toISOString();
    const account = (key: string, id: string, email: string | null) => ({
      user: { id, email },
      token: {
        access_token: `${LOCAL_SOCIAL_PREFIX}${key}`,
        expires_at: expiresAt,
        refresh_token: `local-refresh:${key}`,
      },
    });
    const holders = members(api.state).filter(
      (m) => !m.withdrawn && (m.socialLoginType ?? '').toUpperCase() === 'KAKAO',
    );
    const freshKey = `kakao-${randomBytes(4).toString('hex')}`;
    const fresh = account(
      freshKey,
      kakaoUserId(BigInt(`0x${randomBytes(4).toString('hex')}`) + 1000n),
      `${freshKey}@example.com`,
    );
    const body = chooserPage(
      'kakao',
      '카카오계정 로그인 (로컬)',
      '로그인할 카카오계정을 선택하세요.',
      [
        ...holders.map((m) =>
          accountChoice(
            `${m.loginId}(으)로 계속`,
            account(keyOfMember(m), kakaoUserId(BigInt(m.id)), m.email),
          ),
        ),
        { id: 'kakao-new', label: '새 계정으로 계속', type: 'SUCCESS', message: fresh },
        { id: 'kakao-cancel', label: '취소', type: 'CANCEL', message: null },
      ],
    );
    return htmlPage(reply, 200, '카카오 로그인 (로컬)', body);
  });

  api.page('GET', '/com/social/v1/login', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const type = String(query.socialLoginType ?? '').toUpperCase();
    const provider = PROVIDERS[type];
    if (!provider)
      return htmlPage(reply, 400, '로그인', '<main><p>지원하지 않는 로그인 방식입니다.</p></main>');

    const holders = members(api.state).filter(
      (m) => !m.withdrawn && (m.socialLoginType ?? '').toUpperCase() === type,
    );
    const freshKey = `${type.toLowerCase()}-${randomBytes(4).toString('hex')}`;
    const fresh = accountOf(
      type,
      freshKey,
      `${freshKey}@example.com`,
      members(api.state).some((m) => holdsSocialAccount(m, freshKey, type)),
    );
    const title = `${provider} 로그인 (로컬)`;
    const other = api.state.authUrl ? `${api.state.authUrl}/__forged/social` : '#';
    const body = chooserPage(
      'social',
      title,
      '로그인할 계정을 선택하세요.',
      [
        ...holders.map((m) =>
          accountChoice(`${m.loginId}(으)로 계속`, accountOf(type, keyOfMember(m), m.email, true)),
        ),
        { id: 'social-new', label: '새 계정으로 계속', type: 'SUCCESS', message: fresh },
        { id: 'social-cancel', label: '취소', type: 'CANCEL', message: null },
        { id: 'social-error', label: '오류', type: 'ERROR', message: SIGN_IN_ERROR_MESSAGE },
      ],
      `<p><a id="social-other" href="${escapeHtml(other)}">다른 사이트</a></p>`,
    );
    return htmlPage(reply, 200, title, body);
  });
});
