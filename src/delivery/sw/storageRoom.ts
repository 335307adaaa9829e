// Whether this build fits the room the browser offers, and what an install that ran out of room
// noted, so the next page load does not download the build again only to run out again.
import { forgetAttempt, readAttempt, writeAttempt } from "./attemptRecords.ts";

/** The first wait after a refusal; it doubles with each one after, up to a day. */
export const firstBackoffMs = 10 * 60 * 1000;
const longestBackoffMs = 24 * 60 * 60 * 1000;
/** Less free room than this more since a refusal is noise, not room made. */
export const estimateChangeBytes = 1024 * 1024;

/** The browser's estimate of the site's storage, null where it gives none. */
export interface Space {
  readonly quota: number | null;
  readonly free: number | null;
}

export interface Refusal extends Space {
  /** When the last refusal was, and how many in a row. */
  readonly at: number;
  readonly count: number;
}

/** A build that cannot be kept offline: the install fails and the page goes on from the network. */
export class StorageRefused extends Error {
  override readonly name = "StorageRefused";
}

type Estimator = { readonly storage?: Pick<StorageManager, "estimate"> | undefined };

export async function estimateSpace(navigator: Estimator): Promise<Space> {
  const found = await navigator.storage?.estimate().catch(() => undefined);
  const { quota, usage } = found ?? {};
  if (quota === undefined || usage === undefined) return { quota: null, free: null };
  return { quota, free: quota - usage };
}

const keyOf = (cacheName: string) => `/storage-refusal/${encodeURIComponent(cacheName)}`;

const isRoom = (value: unknown) => value === null || Number.isFinite(value);

function isRefusal(value: unknown): value is Refusal {
  const { at, count, quota, free } = (value ?? {}) as Record<string, unknown>;
  return (
    Number.isFinite(at) &&
    Number.isSafeInteger(count) &&
    (count as number) >= 1 &&
    isRoom(quota) &&
    isRoom(free)
  );
}

/** The last refusal noted for this build; a record that does not read counts as none. */
export async function refusalOf(caches: CacheStorage, cacheName: string) {
  const stored = await readAttempt(caches, keyOf(cacheName));
  return isRefusal(stored) ? stored : undefined;
}

export async function noteRefusal(
  caches: CacheStorage,
  cacheName: string,
  last: Refusal | undefined,
  space: Space,
  now: number,
) {
  const refusal: Refusal = { at: now, count: (last?.count ?? 0) + 1, ...space };
  await writeAttempt(caches, keyOf(cacheName), refusal);
}

export const forgetRefusal = (caches: CacheStorage, cacheName: string) =>
  forgetAttempt(caches, keyOf(cacheName));

/**
 * After a refusal, wait out the backoff unless room has been made meanwhile. Only the free room
 * counts: some browsers report a quota that moves with the usage.
 */
export function stillRefused(refusal: Refusal, space: Space, now: number): boolean {
  const backoff = Math.min(longestBackoffMs, firstBackoffMs * 2 ** (refusal.count - 1));
  if (now >= refusal.at + backoff) return false;
  if (refusal.free === null || space.free === null) return refusal.free === space.free;
  return space.free - refusal.free < estimateChangeBytes;
}
