/*
 * Hides `randomUUID` from the global crypto object so that the fallback built on `getRandomValues`
 * has to make the ids.
 */
import { randomUuid } from './random_uuid.web';

/**
 * The third group must start with the version digit 4, the fourth with 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the browser random UUID', () => {
  it('outside a secure context (no randomUUID) still gives distinct version-4 UUIDs', () => {
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = Array.from({ length: 50 }, () => randomUuid());
      for (const id of ids) expect(id).toMatch(V4);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      // With no own descriptor the method was inherited, so deleting the override uncovers it
      // again.
      if (own) Object.defineProperty(crypto, 'randomUUID', own);
      else delete (crypto as { randomUUID?: unknown }).randomUUID;
    }
  });
});
