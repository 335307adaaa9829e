// The content updater's apply step: a checked build's files are staged, marked complete, then
// swapped in as the directory the web view serves, the build it replaces kept aside. A start
// after the process died anywhere in between finds a complete build to serve.
import type { Platform } from "../platform/platform.ts";
import { encodeBase64 } from "./encodeBase64.ts";

export const shellBuildKey = "marrow.cookbook.shell-build.v1";
export const servedDirectory = "webroot";
export const previousDirectory = "webroot-previous";
export const stagingDirectory = "webroot-staging";
/** Written after the last file of a staged build, holding its build id; deleted before restaging. */
export const stagedMarker = "webroot-staging.complete";

/** Synchronous device storage holding the shell-build record. */
export type RecordStorage = Pick<Storage, "getItem" | "setItem">;

const fileSchemePattern = /^file:\/\//;
const servedRootEndPattern = /\/webroot$/;
const decimalPattern = /^[0-9]{1,16}$/;
const ignore = () => {};
const encoder = new TextEncoder();

function wholeNumber(text: string | null | undefined): number | undefined {
  if (text == null || !decimalPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/** The highest build id ever applied on this phone; 0 when none is or the record is unreadable. */
export function appliedBuild(storage: RecordStorage): number {
  return wholeNumber(storage.getItem(shellBuildKey)) ?? 0;
}

/** Raises the record to the build id; it never goes down, so an older build cannot be replayed. */
export function recordAppliedBuild(storage: RecordStorage, buildId: number): void {
  if (buildId > appliedBuild(storage)) storage.setItem(shellBuildKey, String(buildId));
}

/** The build id of a staging copy marked complete, or undefined when there is none. */
async function stagedBuild(platform: Platform): Promise<number | undefined> {
  if ((await platform.stat(stagingDirectory))?.type !== "directory") return undefined;
  if ((await platform.stat(stagedMarker)) === undefined) return undefined;
  try {
    return wholeNumber(atob(await platform.readFile(stagedMarker))) ?? 0;
  } catch {
    return 0; // marked, so complete, but of a build this code cannot name
  }
}

async function serveFromWebroot(platform: Platform): Promise<void> {
  const address = await platform.directoryAddress(servedDirectory);
  await platform.setServedRoot(address.replace(fileSchemePattern, ""));
  await platform.persistServedRoot();
}

export type Recovery = "served" | "staged" | "previous" | "installed";

/**
 * Run first at every start. When "webroot" is missing (the process died within a swap), brings
 * back the newest complete build: a staging copy marked complete, else "webroot-previous", else
 * the pages installed with the app.
 */
export async function recoverServedBuild(
  platform: Platform,
  storage: RecordStorage,
): Promise<Recovery> {
  if ((await platform.stat(servedDirectory)) !== undefined) return "served";
  const staged = await stagedBuild(platform);
  if (staged !== undefined) {
    await platform.rename(stagingDirectory, servedDirectory);
    await serveFromWebroot(platform);
    recordAppliedBuild(storage, staged);
    await platform.deleteFile(stagedMarker).catch(ignore);
    return "staged";
  }
  // only ever renamed from a served build, so complete
  if ((await platform.stat(previousDirectory)) !== undefined) {
    await platform.rename(previousDirectory, servedDirectory);
    await serveFromWebroot(platform);
    return "previous";
  }
  const root = await platform.getServedRoot();
  if (root !== undefined && servedRootEndPattern.test(root)) await platform.serveInstalledPages();
  return "installed";
}

/**
 * Removes what an earlier attempt left staged. The marker goes first, so a staging copy is never
 * taken for complete while half of it is gone; and a complete copy that is the only complete
 * build is kept.
 */
export async function clearStaging(platform: Platform): Promise<void> {
  if ((await platform.stat(stagedMarker)) !== undefined) {
    if ((await platform.stat(servedDirectory)) === undefined && (await stagedBuild(platform))) {
      throw new Error("The staged build is the only complete one; it is not removed.");
    }
    await platform.deleteFile(stagedMarker);
  }
  await platform.removeDirectory(stagingDirectory).catch(ignore); // usually not there
}

/** Writes the bytes to "webroot-staging/{path}" in the Data directory, making missing folders. */
export function stageFile(path: string, bytes: Uint8Array, platform: Platform): Promise<void> {
  return platform.writeFile(`${stagingDirectory}/${path}`, encodeBase64(bytes));
}

/** Marks the staged build complete; written after its last file. */
export function markStaged(platform: Platform, buildId: number): Promise<void> {
  return platform.writeFile(stagedMarker, encodeBase64(encoder.encode(String(buildId))));
}

/**
 * Swaps the marked staging copy in as "webroot", keeping the one it replaces as
 * "webroot-previous", serves and persists it, then raises the shell-build record. Fails as the
 * platform's calls do; at every point either "webroot" or the marked staging copy is complete.
 */
export async function applyStagedBuild(
  platform: Platform,
  buildId: number,
  storage: RecordStorage,
): Promise<void> {
  // A previous copy that will not go stops the swap before the served build is touched.
  if ((await platform.stat(previousDirectory)) !== undefined) {
    await platform.removeDirectory(previousDirectory);
  }
  const served = (await platform.stat(servedDirectory)) !== undefined;
  if (served) await platform.rename(servedDirectory, previousDirectory);
  try {
    await platform.rename(stagingDirectory, servedDirectory);
  } catch (error) {
    // The persisted served root names "webroot": put the build it served back under that name.
    // Should that fail too, the next start brings the marked staging copy in.
    if (served) await platform.rename(previousDirectory, servedDirectory).catch(ignore);
    throw error;
  }
  await serveFromWebroot(platform);
  recordAppliedBuild(storage, buildId);
  await platform.deleteFile(stagedMarker).catch(ignore);
}
