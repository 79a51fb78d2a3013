import Constants from 'expo-constants';

/**
 * Fixed texts of the build shown in the my page's footer. A build sets them under
 * `extra.kv.company` in its configuration; the local build uses these defaults.
 */
export interface KVCompanyInfo {
  ceoName: string;
  businessNumber: string;
  mailOrderNumber: string;
  csEmail: string;
}

const DEFAULTS: KVCompanyInfo = {
  ceoName: '김키보',
  businessNumber: '123-45-67890',
  mailOrderNumber: '제2026-서울강남-00001호',
  csEmail: 'help@kivora.example',
};

export function companyInfo(
  extra: unknown = (Constants.expoConfig?.extra?.kv as Record<string, unknown> | undefined)
    ?.company,
): KVCompanyInfo {
  const source = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const pick = (key: keyof KVCompanyInfo) =>
    typeof source[key] === 'string' && source[key] !== '' ? (source[key] as string) : DEFAULTS[key];
  return {
    ceoName: pick('ceoName'),
    businessNumber: pick('businessNumber'),
    mailOrderNumber: pick('mailOrderNumber'),
    csEmail: pick('csEmail'),
  };
}
