import { secureStoragePort, type SecureStoragePort } from '../platform/secure_storage';

/** The key of the session database's passphrase in protected storage. */
export const SESSION_PASSPHRASE_KEY = 'sessionDatabasePassphrase';

/** 32 random bytes, as 64 hexadecimal digits. */
const PASSPHRASE_PATTERN = /^[0-9a-f]{64}$/;

function freshPassphrase(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The passphrase of the session database: generated on first run from the
 * system's random source and kept in protected storage (keychain / keystore);
 * the same one on every later run. A stored value of the wrong shape is
 * replaced, never used.
 */
export async function sessionPassphrase(storage: SecureStoragePort = secureStoragePort.get()): Promise<string> {
  const stored = await storage.get(SESSION_PASSPHRASE_KEY);
  if (stored !== null && PASSPHRASE_PATTERN.test(stored)) return stored;
  const fresh = freshPassphrase();
  await storage.set(SESSION_PASSPHRASE_KEY, fresh);
  return fresh;
}
