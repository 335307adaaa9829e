// The content updater's apply step: a checked build's files are staged, then swapped in as the
// directory the web view serves, the build it replaces kept aside.
import type { Platform } from "../platform/platform.ts";
import { encodeBase64 } from "./encodeBase64.ts";

export const shellBuildKey = "marrow.cookbook.shell-build.v1";
export const servedDirectory = "webroot";
export const previousDirectory = "webroot-previous";
export const stagingDirectory = "webroot-staging";

const fileSchemePattern = /^file:\/\//;
const ignore = () => {};

/** Removes what an earlier failed attempt left staged, if anything; never fails. */
export function clearStaging(platform: Platform): Promise<void> {
  return platform.removeDirectory(stagingDirectory).catch(ignore);
}

/** Writes the bytes to "webroot-staging/{path}" in the Data directory, making missing folders. */
export function stageFile(path: string, bytes: Uint8Array, platform: Platform): Promise<void> {
  return platform.writeFile(`${stagingDirectory}/${path}`, encodeBase64(bytes));
}

/**
 * Swaps the staged build in as "webroot", keeping the one it replaces as "webroot-previous",
 * records its build id and persists the served root. Fails as the platform's calls do.
 */
export async function applyStagedBuild(
  platform: Platform,
  buildId: number,
  storage: Pick<Storage, "setItem"> | undefined,
): Promise<void> {
  await platform.removeDirectory(previousDirectory).catch(ignore);
  const movedAside = await platform.rename(servedDirectory, previousDirectory).then(
    () => true,
    () => false, // before the first update there is no "webroot"
  );
  try {
    await platform.rename(stagingDirectory, servedDirectory);
  } catch (error) {
    // The persisted served root names "webroot": put the build it served back under that name.
    if (movedAside) await platform.rename(previousDirectory, servedDirectory).catch(ignore);
    throw error;
  }
  const address = await platform.directoryAddress(servedDirectory);
  const servedRoot = address.replace(fileSchemePattern, "");
  (storage ?? localStorage).setItem(shellBuildKey, String(buildId));
  await platform.setServedRoot(servedRoot);
  await platform.persistServedRoot();
}
