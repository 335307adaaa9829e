// Small records the install keeps about its own tries, in a cache of their own so the next
// install (a fresh run of the script) can read them. The next activation deletes that cache
// with every other one that is not its build's.
import { ignore } from "../../platform/ignore.ts";

/** The cache that holds the records. */
export const attemptsCache = "marrow-install-attempts";

type RecordCaches = Pick<CacheStorage, "has" | "open" | "delete">;

/** The record under `key`, or undefined when there is none or it does not read. */
export async function readAttempt(caches: RecordCaches, key: string): Promise<unknown> {
  try {
    if (!(await caches.has(attemptsCache))) return undefined;
    const stored = await (await caches.open(attemptsCache)).match(key);
    return stored === undefined ? undefined : ((await stored.json()) as unknown);
  } catch {
    return undefined;
  }
}

/** Keeps `value` under `key`; a store that fails is dropped (the record only saves work). */
export async function writeAttempt(caches: RecordCaches, key: string, value: unknown) {
  await caches
    .open(attemptsCache)
    .then((cache) => cache.put(key, Response.json(value)))
    .catch(ignore);
}

/** Takes the record back; the cache goes with the last one, leaving the site as it was. */
export async function forgetAttempt(caches: RecordCaches, key: string) {
  try {
    if (!(await caches.has(attemptsCache))) return;
    const records = await caches.open(attemptsCache);
    await records.delete(key);
    if ((await records.keys()).length === 0) await caches.delete(attemptsCache);
  } catch {
    // nothing to take back
  }
}
