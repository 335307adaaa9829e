// The phone shell's content updater: when an attempt runs (at start and at every return to the
// foreground, never two at once) and what one attempt does: check the content site for a newer
// build (fetchBuild.ts), then swap it in (applyBuild.ts).
import { buildIdentity } from "../buildIdentity.ts";
import { getPlatform, type Platform } from "../platform/platform.ts";
import { applyStagedBuild, clearStaging, stageFile } from "./applyBuild.ts";
import { checkForContentUpdate, type HttpClient, type UpdateRequest } from "./fetchBuild.ts";

/** What a run depends on; the phone shell passes nothing and gets this build's own settings. */
export interface ContentUpdateSettings {
  platform?: Platform;
  /** Synchronous device storage for the shell-build record. */
  storage?: Pick<Storage, "setItem">;
  origin?: string;
  allowedOrigin?: string;
  bundledBuildId?: number;
  fetchImpl?: HttpClient;
  publicKey?: Uint8Array;
}

const servedRootEndPattern = /\/webroot$/;
const ignore = () => {};

/** One attempt: gives "not-native", "updated" or "{action}:{reason}"; fails as the check does. */
export async function runContentUpdate(settings: ContentUpdateSettings = {}): Promise<string> {
  const platform = settings.platform ?? getPlatform();
  if (!platform.isNativeShell()) return "not-native";
  await clearStaging(platform);

  const request: UpdateRequest = {
    origin: settings.origin ?? buildIdentity.contentOrigin,
    bundledBuildId: settings.bundledBuildId ?? buildIdentity.buildId,
    appliedBuildId: 0,
    writeFile: (path, bytes) => stageFile(path, bytes, platform),
  };
  if (settings.allowedOrigin !== undefined) request.allowedOrigin = settings.allowedOrigin;
  if (settings.fetchImpl !== undefined) request.fetchImpl = settings.fetchImpl;
  if (settings.publicKey !== undefined) request.publicKey = settings.publicKey;
  const result = await checkForContentUpdate(request);
  if (result.action !== "updated") return `${result.action}:${result.reason}`;

  await applyStagedBuild(platform, result.buildId, settings.storage);
  return "updated";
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
