// One attempt per Data directory: a lock file naming its owner, the process or page that holds
// it and when it was taken. The in-memory flag covers one page; this covers two pages, or two
// processes, over one directory.

import { ignore } from "../platform/ignore.ts";
import type { FileStat, Platform, ProcessLocks } from "../platform/platform.ts";
import { decodeBase64 } from "./decodeBase64.ts";
import { encodeBase64 } from "./encodeBase64.ts";

export const lockFile = "webroot.lock";
export const lockedReason = "Another update is under way.";
export const stuckLockReason = "The update lock cannot be removed.";
/** Where a create is not atomic: how long a claim is left before it is read back. */
export const lockSettleMs = 300;
/** How far after this attempt's start another attempt's fresh lock may be dated. */
const justWrittenMs = 60_000;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface LockContent {
  owner: string;
  takenAt: number;
  holder?: string;
}

export interface LockRequest {
  /** Names this updater; different from any other's. */
  owner: string;
  now: number;
  /** A lock older than this (the attempt deadline) has been given up by its owner. */
  staleAfterMs: number;
  /** Waits the settle delay; tests pass their own scheduler. */
  sleep?: (ms: number) => Promise<void>;
}

export type LockResult = { taken: true } | { taken: false; reason: string };

/** A name for this page's updater, different from any other's. */
export function newLockOwner(): string {
  return globalThis.crypto.randomUUID();
}

// The web view runs one page at a time, so a lock naming another page was left by one that has
// gone: an earlier launch's, or this launch's before a reload.
const thisPage: ProcessLocks = {
  self: `page:${newLockOwner()}`,
  isRunning: (holder) => holder === thisPage.self,
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function readText(platform: Platform, path = lockFile): Promise<string | undefined> {
  try {
    const bytes = decodeBase64(await platform.readFile(path));
    return bytes === undefined ? undefined : decoder.decode(bytes);
  } catch {
    return undefined;
  }
}

function parse(text: string | undefined): LockContent | undefined {
  try {
    const { owner, takenAt, holder } = JSON.parse(text ?? "") as Record<string, unknown>;
    if (typeof owner !== "string" || typeof takenAt !== "number") return undefined;
    return typeof holder === "string" ? { owner, takenAt, holder } : { owner, takenAt };
  } catch {
    return undefined;
  }
}

/** Writes the claim; where the create is not atomic, it wins only if it still reads back. */
async function claim(
  platform: Platform,
  text: string,
  sleep: (ms: number) => Promise<void>,
): Promise<"won" | "lost" | "exists"> {
  try {
    await platform.createFile(lockFile, encodeBase64(encoder.encode(text)));
  } catch {
    return "exists";
  }
  if (platform.processLocks !== undefined) return "won";
  // Another claimant that saw no lock writes within a platform call or two; its claim lands
  // before this one is read back, and the last writer alone reads its own.
  await sleep(lockSettleMs);
  return (await readText(platform)) === text ? "won" : "lost";
}

/** Whether the lock read as `text` (undefined when unreadable) may be broken. */
function breakable(
  text: string | undefined,
  found: FileStat,
  processes: ProcessLocks,
  request: LockRequest,
): boolean {
  const held = parse(text);
  if (held?.holder !== undefined && !processes.isRunning(held.holder)) return true;
  const takenAt = held?.takenAt ?? found.modifiedAt;
  const { now, staleAfterMs } = request;
  // A lock another attempt has only just written can carry a time a little after `now`, which
  // was read when this attempt began: that is a held lock, not a clock that has gone back.
  return !(now - takenAt <= staleAfterMs && takenAt <= now + justWrittenMs);
}

/**
 * Moves the lock judged stale aside under a name of this owner's, so that only the one judged
 * goes: a fresh lock that replaced it in the meantime is put back.
 */
async function breakLock(
  platform: Platform,
  judged: string | undefined,
  owner: string,
): Promise<"gone" | "replaced" | "stuck"> {
  const aside = `${lockFile}.${owner}.stale`;
  try {
    await platform.rename(lockFile, aside);
  } catch {
    const still = await platform.stat(lockFile).catch(() => undefined);
    return still === undefined ? "gone" : "stuck";
  }
  const moved = await readText(platform, aside);
  if (moved !== judged && moved !== undefined) {
    await platform.createFile(lockFile, encodeBase64(encoder.encode(moved))).catch(ignore);
    await platform.deleteFile(aside).catch(ignore);
    return "replaced";
  }
  await platform.deleteFile(aside).catch(ignore);
  return "gone";
}

/** Takes the lock for the request's owner, or says why not; never fails. */
export async function takeLock(platform: Platform, request: LockRequest): Promise<LockResult> {
  const processes = platform.processLocks ?? thisPage;
  const text = JSON.stringify({
    owner: request.owner,
    takenAt: request.now,
    holder: processes.self,
  } satisfies LockContent);
  const held: LockResult = { taken: false, reason: lockedReason };
  const stuck: LockResult = { taken: false, reason: stuckLockReason };
  for (let round = 0; round < 3; round++) {
    const found = await platform.stat(lockFile).catch(() => undefined);
    if (found?.type === "directory") {
      // never one of ours: a folder in the lock's place would turn every attempt away
      const removed = await platform.removeDirectory(lockFile).then(
        () => true,
        () => false,
      );
      if (!removed) return stuck;
    }
    const claimed = await claim(platform, text, request.sleep ?? wait);
    if (claimed === "won") return { taken: true };
    if (claimed === "lost") return held;
    const judged = await readText(platform);
    const now = await platform.stat(lockFile).catch(() => undefined);
    if (now === undefined) continue; // let go meanwhile
    if (now.type === "directory") continue;
    if (!breakable(judged, now, processes, request)) return held;
    const broken = await breakLock(platform, judged, request.owner);
    if (broken === "stuck") return stuck;
    if (broken === "replaced") return held;
  }
  return held;
}

/** Whether `owner` still holds the lock, checked before anything is swapped. */
export async function holdsLock(platform: Platform, owner: string): Promise<boolean> {
  return parse(await readText(platform))?.owner === owner;
}

/** Lets go of the lock if `owner` still holds it; never fails. */
export async function releaseLock(platform: Platform, owner: string): Promise<void> {
  if (!(await holdsLock(platform, owner))) return;
  await platform.deleteFile(lockFile).catch(ignore);
}
