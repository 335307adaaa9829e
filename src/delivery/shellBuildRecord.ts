// The shell-build record: the highest build id this phone has applied, kept in synchronous
// device storage as decimal text, so that a replayed older signed build is never taken again.
import type { Platform } from "../platform/platform.ts";

export const shellBuildKey = "marrow.cookbook.shell-build.v1";
/** No real build comes near this; a higher id is refused before anything is written. */
export const maxBuildId = 2 ** 31;

/** Synchronous device storage holding the shell-build record. */
export type RecordStorage = Pick<Storage, "getItem" | "setItem">;

const decimalPattern = /^[0-9]{1,10}$/;
const utf8 = new TextDecoder();

/** A build id as stored or sent: a whole number from 1 to the bound, else undefined. */
export function buildIdOf(value: unknown): number | undefined {
  const number = typeof value === "string" && decimalPattern.test(value) ? Number(value) : value;
  return Number.isSafeInteger(number) && (number as number) >= 1 && (number as number) <= maxBuildId
    ? (number as number)
    : undefined;
}

/** The highest build id applied on this phone; 0 when none is or the record is unreadable. */
export function appliedBuild(storage: RecordStorage): number {
  return buildIdOf(storage.getItem(shellBuildKey)) ?? 0;
}

/** Raises the record to the build id; it never goes down, so an older build cannot be replayed. */
export function recordAppliedBuild(storage: RecordStorage, buildId: number): void {
  if (buildId > appliedBuild(storage)) storage.setItem(shellBuildKey, String(buildId));
}

/**
 * The record, mended when it is missing or unreadable: the build being served has applied at
 * least its own id, which its own manifest names. Reading 0 instead would let a replayed build
 * older than the served one back in.
 */
export async function appliedBuildRepaired(
  storage: RecordStorage,
  platform: Platform,
): Promise<number> {
  const held = buildIdOf(storage.getItem(shellBuildKey));
  if (held !== undefined) return held;
  let served: number | undefined;
  try {
    const bytes = await platform.readServedFile("asset-manifest.json");
    if (bytes !== undefined) {
      served = buildIdOf((JSON.parse(utf8.decode(bytes)) as { buildId?: unknown }).buildId);
    }
  } catch {
    // no manifest to mend from: the running code's own id is the floor
  }
  if (served === undefined) return 0;
  storage.setItem(shellBuildKey, String(served));
  return served;
}
