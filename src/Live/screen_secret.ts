import { inStore, openLiveDb, stores } from './live_db';

/**
 * The screen's password, kept on the device sealed: AES-GCM with a key made on the device that
 * the browser will not hand out (non-extractable), so the password is never stored in the clear,
 * neither in localStorage nor in the database.
 */

type Sealed = {
  readonly kitchen: string;
  readonly user: string;
  readonly key: CryptoKey;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
};

const record = 'screen';

export async function keepSecret(kitchen: string, user: string, pass: string): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(pass),
  );
  const sealed: Sealed = { kitchen, user, key, iv, data };
  const db = await openLiveDb();
  try {
    await inStore(db, stores.secret, 'readwrite', (objects) => objects.put(sealed, record));
  } finally {
    db.close();
  }
}

/** The password kept for `kitchen` and `user`, or null when there is none (or it cannot be read). */
export async function readSecret(kitchen: string, user: string): Promise<string | null> {
  const db = await openLiveDb();
  let sealed: Sealed | undefined;
  try {
    sealed = await inStore<Sealed>(db, stores.secret, 'readonly', (objects) => objects.get(record));
  } finally {
    db.close();
  }
  if (!sealed || sealed.kitchen !== kitchen || sealed.user !== user) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      sealed.key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
