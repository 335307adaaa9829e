// The content updater's apply step: a checked build is staged file by file and marked complete,
// then served on trial from the staging folder, the build it replaces moved aside. Only once the
// new build has drawn its first screen does it move in as "webroot". Until then "webroot" does
// not exist, so a restart finds no persisted served root and the shell serves the pages
// installed with the app, whose code puts the build before back. The swap never depends on the
// new build's own code to undo it.
import type { Platform } from "../platform/platform.ts";
import { clearTrial, noteFailedBuild, readTrial, trialExpired, writeTrial } from "./bootTrial.ts";
import { decodeBase64 } from "./decodeBase64.ts";
import { encodeBase64 } from "./encodeBase64.ts";
import { buildIdOf, type RecordStorage, recordAppliedBuild } from "./shellBuildRecord.ts";

export {
  appliedBuild,
  type RecordStorage,
  recordAppliedBuild,
  shellBuildKey,
} from "./shellBuildRecord.ts";

import { ignore } from "../platform/ignore.ts";

export const servedDirectory = "webroot";
export const previousDirectory = "webroot-previous";
export const stagingDirectory = "webroot-staging";
/** Written after the last file of a staged build, holding its build id; deleted before restaging. */
export const stagedMarker = "webroot-staging.complete";

/** Where the web view is to serve from next, once the lock is let go. */
export type ServeNext = { root: string } | { installed: true } | undefined;

export type Settled = "served" | "on-trial" | "rolled-back" | "ready" | "previous" | "installed";

const fileSchemePattern = /^file:\/\//;
/** A served root that is the swapped-in build's own folder, not staging or the installed pages. */
export const servedRootEndPattern = /\/webroot$/;
const encoder = new TextEncoder();

const exists = async (platform: Platform, path: string) =>
  (await platform.stat(path)) !== undefined;

async function rootOf(platform: Platform, directory: string): Promise<string> {
  return (await platform.directoryAddress(directory)).replace(fileSchemePattern, "");
}

/** The build id of a staging copy marked complete, or undefined when there is none. */
async function stagedBuild(platform: Platform): Promise<number | undefined> {
  if ((await platform.stat(stagingDirectory))?.type !== "directory") return undefined;
  if (!(await exists(platform, stagedMarker))) return undefined;
  try {
    return buildIdOf(atob(await platform.readFile(stagedMarker))) ?? 0;
  } catch {
    return 0; // marked, so complete, but of a build this code cannot name
  }
}

/**
 * Before an attempt stages: the marker goes, as the copy is about to change, and a staging copy
 * without a manifest of its own is removed, since no attempt can tell what in it was checked.
 * One with its manifest stays, for its checked files to be kept.
 */
export async function prepareStaging(platform: Platform): Promise<void> {
  if (await exists(platform, stagedMarker)) await platform.deleteFile(stagedMarker);
  if (!(await exists(platform, stagingDirectory))) return;
  if (!(await exists(platform, `${stagingDirectory}/asset-manifest.json`))) {
    await platform.removeDirectory(stagingDirectory).catch(ignore);
  }
}

/** Writes the bytes to "webroot-staging/{path}" in the Data directory, making missing folders. */
export function stageFile(path: string, bytes: Uint8Array, platform: Platform): Promise<void> {
  return platform.writeFile(`${stagingDirectory}/${path}`, encodeBase64(bytes));
}

/** A file an earlier attempt staged, or undefined when it is not there. */
export async function readStagedFile(
  path: string,
  platform: Platform,
): Promise<Uint8Array | undefined> {
  try {
    return decodeBase64(await platform.readFile(`${stagingDirectory}/${path}`));
  } catch {
    return undefined;
  }
}

export function deleteStagedFile(path: string, platform: Platform): Promise<void> {
  return platform.deleteFile(`${stagingDirectory}/${path}`);
}

/** Marks the staged build complete; written after its last file. */
export function markStaged(platform: Platform, buildId: number): Promise<void> {
  return platform.writeFile(stagedMarker, encodeBase64(encoder.encode(String(buildId))));
}

/**
 * Puts the marked staging copy on trial: recorded first, then the served build moved aside as
 * "webroot-previous". Gives the staging copy's root, to serve for this launch only.
 */
export async function beginTrial(
  platform: Platform,
  buildId: number,
  now: number,
): Promise<ServeNext> {
  await writeTrial(platform, { buildId, startedAt: now, ready: false });
  try {
    // A previous copy that will not go stops the swap before the served build is touched.
    if (await exists(platform, previousDirectory)) {
      await platform.removeDirectory(previousDirectory);
    }
    if (await exists(platform, servedDirectory)) {
      await platform.rename(servedDirectory, previousDirectory);
    }
  } catch (error) {
    await clearTrial(platform).catch(ignore);
    throw error;
  }
  return { root: await rootOf(platform, stagingDirectory) };
}

/**
 * Called by the build on trial once its first screen has drawn: it moves in as "webroot", the
 * record is raised, and the web view is to serve it from there, for later launches too.
 */
export async function confirmTrial(
  platform: Platform,
  storage: RecordStorage,
  runningBuildId: number,
  now: number,
): Promise<ServeNext> {
  const trial = await readTrial(platform);
  if (trial === undefined || trial.ready || trial.buildId !== runningBuildId) return undefined;
  if (trialExpired(trial, now)) return undefined; // the next start puts the one before back
  if ((await platform.getServedRoot()) !== (await rootOf(platform, stagingDirectory))) {
    return undefined;
  }
  await writeTrial(platform, { ...trial, ready: true });
  await platform.rename(stagingDirectory, servedDirectory);
  await platform.deleteFile(stagedMarker).catch(ignore);
  recordAppliedBuild(storage, trial.buildId);
  return { root: await rootOf(platform, servedDirectory) };
}

/**
 * Run first at every attempt. Ends a trial: one whose build said it was ready is finished; one
 * whose build did not say so (restarted before, or past the deadline) is undone, the build
 * before put back and the failed build noted, never to be tried again. Without a trial, a
 * missing "webroot" (the process died within a swap) gets "webroot-previous" back, else the
 * pages installed with the app. A staging copy not yet ready is never served outside its trial.
 */
export async function settleServedBuild(
  platform: Platform,
  storage: RecordStorage,
  runningBuildId: number,
  now: number,
): Promise<{ settled: Settled; next: ServeNext }> {
  const trial = await readTrial(platform);
  const root = await platform.getServedRoot();
  const webRoot = await rootOf(platform, servedDirectory);
  const stagingRoot = await rootOf(platform, stagingDirectory);
  const servingUpdate = root === webRoot || root === stagingRoot;

  if (trial?.ready === false) {
    const running = trial.buildId === runningBuildId && root === stagingRoot;
    if (running && !trialExpired(trial, now)) return { settled: "on-trial", next: undefined };
    await noteFailedBuild(platform, trial.buildId);
    await platform.deleteFile(stagedMarker).catch(ignore);
    await platform.removeDirectory(stagingDirectory).catch(ignore);
    if (!(await exists(platform, servedDirectory)) && (await exists(platform, previousDirectory))) {
      await platform.rename(previousDirectory, servedDirectory);
    }
    await clearTrial(platform);
    if (await exists(platform, servedDirectory)) {
      return { settled: "rolled-back", next: root === webRoot ? undefined : { root: webRoot } };
    }
    return { settled: "rolled-back", next: servingUpdate ? { installed: true } : undefined };
  }

  if (trial?.ready === true) {
    if (!(await exists(platform, servedDirectory)) && (await stagedBuild(platform)) !== undefined) {
      await platform.rename(stagingDirectory, servedDirectory);
      await platform.deleteFile(stagedMarker).catch(ignore);
    }
    if (await exists(platform, servedDirectory)) {
      recordAppliedBuild(storage, trial.buildId);
      if (root !== webRoot) return { settled: "ready", next: { root: webRoot } };
      await platform.persistServedRoot();
      await clearTrial(platform);
      return { settled: "served", next: undefined };
    }
    await clearTrial(platform); // the build is gone: as if there had been no trial
  }

  if (await exists(platform, servedDirectory)) return { settled: "served", next: undefined };
  if (await exists(platform, previousDirectory)) {
    await platform.rename(previousDirectory, servedDirectory);
    return { settled: "previous", next: { root: webRoot } };
  }
  return { settled: "installed", next: servingUpdate ? { installed: true } : undefined };
}

/**
 * Points the web view at the next root. In the shell this reloads the page, so it comes last,
 * after the lock is let go; a root under "webroot" is persisted for later launches (and again by
 * the next page, should the reload cut this short), a trial's staging root never is.
 */
export async function serveNext(platform: Platform, next: ServeNext): Promise<void> {
  if (next === undefined) return;
  if ("installed" in next) return platform.serveInstalledPages();
  await platform.setServedRoot(next.root);
  if (servedRootEndPattern.test(next.root)) await platform.persistServedRoot();
}
