/** This pad's device id: made once, at random, and kept in its own storage entry. */
const KEY = 'padNative.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function deviceId(storage: Storage | undefined = globalThis.localStorage): string {
  const kept = storage?.getItem(KEY);
  if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
  const id = randomId();
  try {
    storage?.setItem(KEY, id);
  } catch {
    // storage full or refused: the id holds for this page only
  }
  return id;
}
