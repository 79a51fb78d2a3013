/**
 * The platform's secure storage: small secrets (the OAuth credentials, a pending social sign-up)
 * that must not sit in the plain device store. Implementations: `secure_storage.ts` (device,
 * Keychain/Keystore), `secure_storage.web.ts` (browser fallback), `secure_storage_fake.ts` (tests).
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
