// The phone's random UUID (twin: random_uuid.web.ts): the engine's own when it has one, else
// expo-crypto's (Hermes has no global crypto).
import * as Crypto from 'expo-crypto';

import type { RandomUuid } from './random_uuid_types';

export const randomUuid: RandomUuid = () => {
  const native = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  return typeof native === 'function' ? native.call(globalThis.crypto) : Crypto.randomUUID();
};
