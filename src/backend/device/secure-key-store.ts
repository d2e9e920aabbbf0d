/** The platform's store for small secrets (keychain / keystore), reached by key. */
export interface SecureKeyStore {
  /** The stored value, or null when the key holds none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
