// The browser's random UUID (twin: random_uuid.ts), from the Web Crypto API: `randomUUID` where
// the page is a secure context, else version-4 bits from `getRandomValues`, which every page has.
import type { RandomUuid } from './random_uuid_types';

export const randomUuid: RandomUuid = () => {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
};
