// Local social accounts, shared by the API server (check-social-id, the sign-in stand-in page)
// and the authorization server (the token exchange).
//
// A local provider's token names an account key: "local-social:" + the key, either bare or as
// the JSON text the app sends ({"access_token": "local-social:…"} or {"id_token": …}). A member
// holds an account when its `socialKey` is that key, or (members made before keys existed, and
// the fixtures) when it has no key and its login id is that key.

export const LOCAL_SOCIAL_PREFIX = 'local-social:';

export interface SocialAccountHolder {
  loginId: string;
  socialLoginType?: string | null;
  socialKey?: string | null;
  withdrawn?: boolean;
}

const keyOf = (text: unknown): string | null =>
  typeof text === 'string' &&
  text.startsWith(LOCAL_SOCIAL_PREFIX) &&
  text.length > LOCAL_SOCIAL_PREFIX.length
    ? text.slice(LOCAL_SOCIAL_PREFIX.length)
    : null;

/** The account key a provider token names; null for anything else. */
export function localSocialKeyOf(token: unknown): string | null {
  const bare = keyOf(token);
  if (bare !== null || typeof token !== 'string') return bare;
  let json: unknown;
  try {
    json = JSON.parse(token);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { access_token: access, id_token: id } = json as Record<string, unknown>;
  return keyOf(access) ?? keyOf(id);
}

/** Whether the member holds the account `key` (of `type`, when given). */
export function holdsSocialAccount(
  member: SocialAccountHolder,
  key: string,
  type?: string,
): boolean {
  if (member.withdrawn) return false;
  if (type !== undefined && (member.socialLoginType ?? '').toUpperCase() !== type.toUpperCase()) {
    return false;
  }
  return member.socialKey ? member.socialKey === key : member.loginId === key;
}
