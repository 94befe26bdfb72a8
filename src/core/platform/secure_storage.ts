import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { portSlot } from '../locator';
import { runsOnNode } from './sqlite';

/** Protected storage for secrets (text values by key). */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** On a device: the system keychain (iOS) or the keystore-backed storage (Android). */
export class NativeSecureStorage implements SecureStoragePort {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }
  async get(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

const KEY_DB = 'zelu-secure-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'session-secret-key';
const VALUE_PREFIX = 'zelu-secure:';

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const open = indexedDB.open(KEY_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(KEY_STORE, mode);
      const req = run(tx.objectStore(KEY_STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

/**
 * In the browser there is no keychain. Values are sealed with AES-GCM under a
 * key that the browser generates as non-extractable and keeps in IndexedDB:
 * script can use the key but never read it out, and the page's storage holds
 * only ciphertext. This protects against the stored value being read from
 * disk or copied out of localStorage; it does not protect against script
 * running inside the app's own origin.
 */
export class WebSecureStorage implements SecureStoragePort {
  private key?: Promise<CryptoKey>;

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await idb<CryptoKey | undefined>((s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>, 'readonly');
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb((s) => s.put(fresh, KEY_ID), 'readwrite');
      return fresh;
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(VALUE_PREFIX + key);
    if (sealed === null) return null;
    const [ivText, dataText] = sealed.split('.');
    if (!ivText || !dataText) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: base64ToBytes(ivText) }, await this.cryptoKey(), base64ToBytes(dataText));
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): unreadable, so absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    localStorage.setItem(VALUE_PREFIX + key, `${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(data))}`);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(VALUE_PREFIX + key);
  }
}

/** A plain in-memory store, for tests and tools that run outside the app. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The keychain or keystore on a device; the sealed web store in a browser; memory under Node. */
export const secureStoragePort = portSlot<SecureStoragePort>('SecureStoragePort', () =>
  Capacitor.isNativePlatform() ? new NativeSecureStorage() : runsOnNode() ? new MemorySecureStorage() : new WebSecureStorage(),
);
