// After an install fails (a file missing, answered wrong or not matching its digest, the network
// gone, the browser stopping it part way), the same build is not downloaded again at every page
// load: each failure makes the wait before the next try longer, in the same steps as the phone's
// updater.
import { forgetAttempt, readAttempt, writeAttempt } from "./attemptRecords.ts";

const minute = 60_000;
/** The wait after the first, second, … failure of one build; the last repeats. */
export const installBackoffSteps = [1 * minute, 5 * minute, 30 * minute, 120 * minute] as const;
const longestWait = installBackoffSteps[installBackoffSteps.length - 1] ?? 0;

interface Failures {
  /** The build that failed: a digest of its cache name and file list. */
  readonly build: string;
  readonly failures: number;
  /** When the build may be downloaded again, in milliseconds since 1970. */
  readonly retryAt: number;
}

/** An install that is waiting out a failure: it downloads nothing. */
export class InstallWaiting extends Error {
  override readonly name = "InstallWaiting";
}

const keyOf = (cacheName: string) => `/install-failure/${encodeURIComponent(cacheName)}`;

function isFailures(value: unknown, now: number): value is Failures {
  const { build, failures, retryAt } = (value ?? {}) as Record<string, unknown>;
  return (
    typeof build === "string" &&
    Number.isSafeInteger(failures) &&
    (failures as number) >= 1 &&
    typeof retryAt === "number" &&
    // a wait beyond the longest one is from a clock that has since gone back: ignored
    retryAt <= now + longestWait
  );
}

async function failuresOf(caches: CacheStorage, cacheName: string, build: string, now: number) {
  const stored = await readAttempt(caches, keyOf(cacheName));
  return isFailures(stored, now) && stored.build === build ? stored : undefined;
}

/** Throws InstallWaiting while this build's last failure is too recent to try it again. */
export async function waitOutFailures(
  caches: CacheStorage,
  cacheName: string,
  build: string,
  now: number,
): Promise<void> {
  const last = await failuresOf(caches, cacheName, build, now);
  if (last !== undefined && now < last.retryAt) {
    throw new InstallWaiting(`${cacheName} failed to install recently; waiting to try again`);
  }
}

/**
 * Notes this try as one more failure of this build before it downloads anything (another build
 * starts again from the first wait), so a try the browser cuts short, which never gets to say
 * so, still counts. Gives what takes the note back: the try ended in a way with a wait of its
 * own, or well.
 */
export async function noteTry(
  caches: CacheStorage,
  cacheName: string,
  build: string,
  now: number,
): Promise<() => Promise<void>> {
  const earlier = await failuresOf(caches, cacheName, build, now);
  const failures = (earlier?.failures ?? 0) + 1;
  const wait = installBackoffSteps[Math.min(failures, installBackoffSteps.length) - 1];
  const record: Failures = { build, failures, retryAt: now + (wait ?? longestWait) };
  await writeAttempt(caches, keyOf(cacheName), record);
  return () =>
    earlier === undefined
      ? forgetAttempt(caches, keyOf(cacheName))
      : writeAttempt(caches, keyOf(cacheName), earlier);
}

export const forgetInstallFailures = (caches: CacheStorage, cacheName: string) =>
  forgetAttempt(caches, keyOf(cacheName));
