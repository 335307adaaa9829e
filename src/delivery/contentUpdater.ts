// The phone shell's content updater: when an attempt runs (at start and at every return to the
// foreground, never two at once on one Data directory) and what one attempt does: end a trial
// or a swap cut short (applyBuild.ts), check the content site for a newer build and stage it
// (fetchBuild.ts), then serve it on trial until it reports its first screen drawn.
import { buildIdentity } from "../buildIdentity.ts";
import { ignore } from "../platform/ignore.ts";
import { getPlatform, type Platform } from "../platform/platform.ts";
import {
  beginTrial,
  confirmTrial,
  deleteStagedFile,
  markStaged,
  prepareStaging,
  readStagedFile,
  type ServeNext,
  type Settled,
  servedRootEndPattern,
  serveNext,
  settleServedBuild,
  stageFile,
} from "./applyBuild.ts";
import type { AssetManifest } from "./assetManifest.ts";
import { failedBefore, readTrial } from "./bootTrial.ts";
import {
  checkForContentUpdate,
  type HttpClient,
  type UpdateDeadlines,
  type UpdateRequest,
  updateDeadlines,
} from "./fetchBuild.ts";
import { appliedBuildRepaired, type RecordStorage } from "./shellBuildRecord.ts";
import { noteFailure, waitBeforeTrying } from "./updateBackoff.ts";
import { holdsLock, lockedReason, newLockOwner, releaseLock, takeLock } from "./updateLock.ts";

export { lockedReason };

/** What a run depends on; the phone shell passes nothing and gets this build's own settings. */
export interface ContentUpdateSettings {
  platform?: Platform;
  /** Synchronous device storage for the shell-build record. */
  storage?: RecordStorage;
  origin?: string;
  allowedOrigin?: string;
  /** The build id of the running code. */
  bundledBuildId?: number;
  fetchImpl?: HttpClient;
  publicKey?: Uint8Array;
  deadlines?: Partial<UpdateDeadlines>;
  /** The clock, in milliseconds since 1970. */
  now?: () => number;
  /** Names this updater in the lock file; one per page unless given. */
  lockOwner?: string;
  /** Waits the lock's settle delay; tests pass their own scheduler. */
  sleep?: (ms: number) => Promise<void>;
}

/** One attempt's outcome: the status text and what the files came from. */
export interface UpdateOutcome {
  /** "not-native", "updated" or "{action}:{reason}". */
  status: string;
  fetchedBytes: number;
  reusedBytes: number;
}

export const onTrialReason = "The new pages are on trial until their first screen is drawn.";
const settledReasons: Partial<Record<Settled, string>> = {
  "rolled-back": "The new pages did not start; the ones before are back.",
  ready: "The new pages are in place.",
  previous: "The pages before the last swap are back.",
  installed: "The pages installed with the app are served again.",
};

const pageLockOwner = newLockOwner();

function outcome(status: string, fetchedBytes = 0, reusedBytes = 0): UpdateOutcome {
  return { status, fetchedBytes, reusedBytes };
}

type Locked<T> = (platform: Platform, settings: ContentUpdateSettings) => Promise<[T, ServeNext]>;

/**
 * Runs `work` under the Data directory's lock, then serves what it asks for: last, as the shell
 * reloads the page when the served root changes. Undefined when another attempt holds the lock.
 */
async function underLock<T>(
  settings: ContentUpdateSettings,
  platform: Platform,
  work: Locked<T>,
): Promise<T | string> {
  const owner = settings.lockOwner ?? pageLockOwner;
  const deadlines = { ...updateDeadlines, ...settings.deadlines };
  const lock = await takeLock(platform, {
    owner,
    now: (settings.now ?? Date.now)(),
    staleAfterMs: deadlines.attemptMs,
    ...(settings.sleep === undefined ? {} : { sleep: settings.sleep }),
  });
  if (!lock.taken) return lock.reason;
  let result: [T, ServeNext];
  try {
    result = await work(platform, { ...settings, lockOwner: owner, deadlines });
  } finally {
    await releaseLock(platform, owner);
  }
  await serveNext(platform, result[1]);
  return result[0];
}

/** One attempt, with its byte counts; fails as the check does. */
export async function attemptContentUpdate(
  settings: ContentUpdateSettings = {},
): Promise<UpdateOutcome> {
  const platform = settings.platform ?? getPlatform();
  if (!platform.isNativeShell()) return outcome("not-native");
  const done = await underLock(settings, platform, attemptLocked);
  return typeof done === "string" ? outcome(`skipped:${done}`) : done;
}

async function attemptLocked(
  platform: Platform,
  settings: ContentUpdateSettings,
): Promise<[UpdateOutcome, ServeNext]> {
  const storage = settings.storage ?? localStorage;
  const now = settings.now ?? Date.now;
  const bundledBuildId = settings.bundledBuildId ?? buildIdentity.buildId;
  const settled = await settleServedBuild(platform, storage, bundledBuildId, now());
  if (settled.settled === "on-trial") return [outcome(`skipped:${onTrialReason}`), undefined];
  const reason = settledReasons[settled.settled];
  // The pages change under this page: the attempt is left to the next one.
  if (settled.next !== undefined) return [outcome(`skipped:${reason}`), settled.next];

  await prepareStaging(platform);
  let downloading: AssetManifest | undefined;
  const request: UpdateRequest = {
    origin: settings.origin ?? buildIdentity.contentOrigin,
    bundledBuildId,
    appliedBuildId: await appliedBuildRepaired(storage, platform),
    writeFile: (path, bytes) => stageFile(path, bytes, platform),
    readServed: (path) => platform.readServedFile(path),
    readStaged: (path) => readStagedFile(path, platform),
    deleteStaged: (path) => deleteStagedFile(path, platform),
    beforeFiles: async (manifest) => {
      if (await failedBefore(platform, manifest.buildId)) {
        return `Build ${manifest.buildId} did not start on this phone; it is not tried again.`;
      }
      const wait = await waitBeforeTrying(platform, manifest, now());
      if (wait === undefined) downloading = manifest;
      return wait;
    },
  };
  if (settings.deadlines !== undefined) request.deadlines = settings.deadlines;
  if (settings.allowedOrigin !== undefined) request.allowedOrigin = settings.allowedOrigin;
  if (settings.fetchImpl !== undefined) request.fetchImpl = settings.fetchImpl;
  if (settings.publicKey !== undefined) request.publicKey = settings.publicKey;
  const failed = () => (downloading ? noteFailure(platform, downloading, now()) : undefined);
  try {
    const result = await checkForContentUpdate(request);
    if (result.action !== "updated") {
      await failed();
      return [outcome(`${result.action}:${result.reason}`), undefined];
    }
    await markStaged(platform, result.buildId);
    // A lock broken under this attempt (its owner judged dead by mistake) stops the swap.
    if (!(await holdsLock(platform, settings.lockOwner ?? pageLockOwner))) {
      return [outcome(`skipped:${lockedReason}`), undefined];
    }
    const next = await beginTrial(platform, result.buildId, now());
    return [outcome("updated", result.fetchedBytes, result.reusedBytes), next];
  } catch (error) {
    await failed()?.catch(ignore);
    throw error;
  }
}

/**
 * The build's start-up calls this once its first screen has painted: a build on trial moves in
 * for good. Does nothing outside a trial; never fails.
 */
export async function reportReady(settings: ContentUpdateSettings = {}): Promise<void> {
  const platform = settings.platform ?? getPlatform();
  if (!platform.isNativeShell()) return;
  const storage = settings.storage ?? localStorage;
  const running = settings.bundledBuildId ?? buildIdentity.buildId;
  const now = (settings.now ?? Date.now)();
  // most starts have no trial: no lock is taken for them
  const trial = await readTrial(platform).catch(() => undefined);
  if (trial === undefined || trial.ready || trial.buildId !== running) return;
  await underLock(settings, platform, async () => [
    undefined,
    await confirmTrial(platform, storage, running, now),
  ]).catch(ignore);
}

/** One attempt: gives "not-native", "updated" or "{action}:{reason}"; fails as the check does. */
export async function runContentUpdate(settings: ContentUpdateSettings = {}): Promise<string> {
  return (await attemptContentUpdate(settings)).status;
}

export interface ContentUpdates {
  /** Settles when the attempt under way (if any) has ended. */
  settled(): Promise<void>;
  /** The first screen has drawn: ends a trial, after the attempt under way. */
  ready(): Promise<void>;
}

/** Runs an attempt now and at every return to the foreground, never two at once. */
export function startContentUpdates(settings: ContentUpdateSettings = {}): ContentUpdates {
  const platform = settings.platform ?? getPlatform();
  let running: Promise<void> | undefined;
  const track = (work: Promise<void>) => {
    const tracked: Promise<void> = work.finally(() => {
      if (running === tracked) running = undefined;
    });
    running = tracked;
    return tracked;
  };
  const requestRun = () => {
    if (running !== undefined) return; // dropped, not queued
    track(runContentUpdate(settings).then(ignore, ignore));
  };

  if (platform.isNativeShell()) {
    // A served root from an earlier update is persisted again, in case the last launch lost it.
    platform
      .getServedRoot()
      .then((root) => {
        if (root !== undefined && servedRootEndPattern.test(root))
          return platform.persistServedRoot();
        return undefined;
      })
      .catch(ignore);
  }
  requestRun();
  try {
    platform
      .addAppStateListener((isActive) => {
        if (isActive) requestRun();
      })
      .catch(ignore);
  } catch {
    // no lifecycle facility: the start-up run is all there is
  }
  return {
    settled: () => running ?? Promise.resolve(),
    ready: () => track((running ?? Promise.resolve()).then(() => reportReady(settings))),
  };
}
