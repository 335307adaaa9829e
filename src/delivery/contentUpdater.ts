// The phone shell's content updater: when an attempt runs (at start and at every return to the
// foreground, never two at once on one Data directory) and what one attempt does: bring back a
// complete build if a swap was cut short, check the content site for a newer build
// (fetchBuild.ts), then swap it in (applyBuild.ts).
import { buildIdentity } from "../buildIdentity.ts";
import { getPlatform, type Platform } from "../platform/platform.ts";
import {
  appliedBuild,
  applyStagedBuild,
  clearStaging,
  markStaged,
  type RecordStorage,
  recoverServedBuild,
  stageFile,
} from "./applyBuild.ts";
import type { AssetManifest } from "./assetManifest.ts";
import {
  checkForContentUpdate,
  type HttpClient,
  type UpdateDeadlines,
  type UpdateRequest,
  updateDeadlines,
} from "./fetchBuild.ts";
import { noteFailure, waitBeforeTrying } from "./updateBackoff.ts";
import { newLockOwner, releaseLock, takeLock } from "./updateLock.ts";

/** What a run depends on; the phone shell passes nothing and gets this build's own settings. */
export interface ContentUpdateSettings {
  platform?: Platform;
  /** Synchronous device storage for the shell-build record. */
  storage?: RecordStorage;
  origin?: string;
  allowedOrigin?: string;
  bundledBuildId?: number;
  fetchImpl?: HttpClient;
  publicKey?: Uint8Array;
  deadlines?: Partial<UpdateDeadlines>;
  /** The clock, in milliseconds since 1970. */
  now?: () => number;
  /** Names this updater in the lock file; one per page unless given. */
  lockOwner?: string;
}

/** One attempt's outcome: the status text and what the files came from. */
export interface UpdateOutcome {
  /** "not-native", "updated" or "{action}:{reason}". */
  status: string;
  fetchedBytes: number;
  reusedBytes: number;
}

export const lockedReason = "Another update is under way.";

const servedRootEndPattern = /\/webroot$/;
const ignore = () => {};
const pageLockOwner = newLockOwner();

function outcome(status: string, fetchedBytes = 0, reusedBytes = 0): UpdateOutcome {
  return { status, fetchedBytes, reusedBytes };
}

/** One attempt, with its byte counts; fails as the check does. */
export async function attemptContentUpdate(
  settings: ContentUpdateSettings = {},
): Promise<UpdateOutcome> {
  const platform = settings.platform ?? getPlatform();
  if (!platform.isNativeShell()) return outcome("not-native");
  const storage = settings.storage ?? localStorage;
  const now = settings.now ?? Date.now;
  // Not under the lock: a lock left by a process that died mid-swap must not keep the pages away.
  await recoverServedBuild(platform, storage);

  const owner = settings.lockOwner ?? pageLockOwner;
  const deadlines = { ...updateDeadlines, ...settings.deadlines };
  if (!(await takeLock(platform, owner, now(), deadlines.attemptMs))) {
    return outcome(`skipped:${lockedReason}`);
  }
  try {
    return await attemptLocked(platform, storage, settings, deadlines, now);
  } finally {
    await releaseLock(platform, owner);
  }
}

async function attemptLocked(
  platform: Platform,
  storage: RecordStorage,
  settings: ContentUpdateSettings,
  deadlines: UpdateDeadlines,
  now: () => number,
): Promise<UpdateOutcome> {
  await clearStaging(platform);
  let downloading: AssetManifest | undefined;
  const request: UpdateRequest = {
    origin: settings.origin ?? buildIdentity.contentOrigin,
    bundledBuildId: settings.bundledBuildId ?? buildIdentity.buildId,
    appliedBuildId: appliedBuild(storage),
    writeFile: (path, bytes) => stageFile(path, bytes, platform),
    readServed: (path) => platform.readServedFile(path),
    beforeFiles: async (manifest) => {
      const wait = await waitBeforeTrying(platform, manifest, now());
      if (wait === undefined) downloading = manifest;
      return wait;
    },
    deadlines,
  };
  if (settings.allowedOrigin !== undefined) request.allowedOrigin = settings.allowedOrigin;
  if (settings.fetchImpl !== undefined) request.fetchImpl = settings.fetchImpl;
  if (settings.publicKey !== undefined) request.publicKey = settings.publicKey;
  const failed = () => (downloading ? noteFailure(platform, downloading, now()) : undefined);
  try {
    const result = await checkForContentUpdate(request);
    if (result.action !== "updated") {
      await failed();
      return outcome(`${result.action}:${result.reason}`);
    }
    await markStaged(platform, result.buildId);
    await applyStagedBuild(platform, result.buildId, storage);
    return outcome("updated", result.fetchedBytes, result.reusedBytes);
  } catch (error) {
    await failed()?.catch(ignore);
    throw error;
  }
}

/** One attempt: gives "not-native", "updated" or "{action}:{reason}"; fails as the check does. */
export async function runContentUpdate(settings: ContentUpdateSettings = {}): Promise<string> {
  return (await attemptContentUpdate(settings)).status;
}

export interface ContentUpdates {
  /** Settles when the attempt under way (if any) has ended. */
  settled(): Promise<void>;
}

/** Runs an attempt now and at every return to the foreground, never two at once. */
export function startContentUpdates(settings: ContentUpdateSettings = {}): ContentUpdates {
  const platform = settings.platform ?? getPlatform();
  let running: Promise<void> | undefined;
  const requestRun = () => {
    if (running !== undefined) return; // dropped, not queued
    running = runContentUpdate(settings)
      .then(ignore, ignore)
      .finally(() => {
        running = undefined;
      });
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
  return { settled: () => running ?? Promise.resolve() };
}
