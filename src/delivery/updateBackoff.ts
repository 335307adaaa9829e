// After a build failed to download or apply, the same build is not downloaded again at every
// return to the foreground: each failure makes the wait before the next try longer. Kept in the
// shell's preferences so a restart does not undo it.
import type { Platform } from "../platform/platform.ts";
import type { AssetManifest } from "./assetManifest.ts";

export const backoffKey = "marrow.cookbook.update-backoff.v1";

const minute = 60_000;
/** The wait after the first, second, … failure of one build; the last repeats. */
export const backoffSteps = [1 * minute, 5 * minute, 30 * minute, 120 * minute] as const;
const longestWait = backoffSteps[backoffSteps.length - 1] ?? 0;

interface Backoff {
  buildId: number;
  signature: string;
  failures: number;
  /** When the build may be downloaded again, in milliseconds since 1970. */
  retryAt: number;
}

function isBackoff(value: unknown, now: number): value is Backoff {
  const { buildId, signature, failures, retryAt } = (value ?? {}) as Record<string, unknown>;
  return (
    Number.isSafeInteger(buildId) &&
    typeof signature === "string" &&
    Number.isSafeInteger(failures) &&
    (failures as number) >= 1 &&
    typeof retryAt === "number" &&
    // a wait beyond the longest one is from a clock that has since gone back: ignored
    (retryAt as number) <= now + longestWait
  );
}

async function readBackoff(platform: Platform, now: number): Promise<Backoff | undefined> {
  try {
    const stored: unknown = JSON.parse((await platform.getPreference(backoffKey)) ?? "");
    return isBackoff(stored, now) ? stored : undefined;
  } catch {
    return undefined;
  }
}

const sameBuild = (backoff: Backoff, manifest: AssetManifest) =>
  backoff.buildId === manifest.buildId && backoff.signature === manifest.signature;

/** A reason to leave this manifest's files alone for now, or undefined when it may be tried. */
export async function waitBeforeTrying(
  platform: Platform,
  manifest: AssetManifest,
  now: number,
): Promise<string | undefined> {
  const backoff = await readBackoff(platform, now);
  if (backoff === undefined || !sameBuild(backoff, manifest) || now >= backoff.retryAt) {
    return undefined;
  }
  return `Build ${manifest.buildId} failed recently; waiting before trying it again.`;
}

/** Notes one more failure of this manifest; a different manifest starts again from the first wait. */
export async function noteFailure(
  platform: Platform,
  manifest: AssetManifest,
  now: number,
): Promise<void> {
  const earlier = await readBackoff(platform, now);
  const failures = earlier !== undefined && sameBuild(earlier, manifest) ? earlier.failures + 1 : 1;
  const wait = backoffSteps[Math.min(failures, backoffSteps.length) - 1] ?? longestWait;
  const backoff: Backoff = {
    buildId: manifest.buildId,
    signature: manifest.signature,
    failures,
    retryAt: now + wait,
  };
  await platform.setPreference(backoffKey, JSON.stringify(backoff));
}
