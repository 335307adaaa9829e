import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { nodePlatform } from "../../scripts/nodePlatform.ts";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import type { Platform } from "../platform/platform.ts";
import {
  holdsLock,
  lockedReason,
  lockFile,
  lockSettleMs,
  stuckLockReason,
  takeLock,
} from "./updateLock.ts";

const minute = 60_000;
const staleAfterMs = 15 * minute;
const lockText = (content: object) => btoa(JSON.stringify(content));

/** Timers on a clock of its own: each wait resolves in time order once all else has settled. */
function virtualClock() {
  let now = 0;
  let order = 0;
  const waiting: { at: number; order: number; done: () => void }[] = [];
  return {
    sleep: (ms: number) =>
      new Promise<void>((done) => waiting.push({ at: now + ms, order: order++, done })),
    /** Runs every timer, in order, until the promise settles. */
    async run<T>(work: Promise<T>): Promise<T> {
      let settled = false;
      const result = work.finally(() => {
        settled = true;
      });
      while (!settled) {
        await new Promise((done) => setImmediate(done));
        waiting.sort((a, b) => a.at - b.at || a.order - b.order);
        const next = waiting.shift();
        if (next === undefined) continue;
        now = next.at;
        next.done();
      }
      return result;
    },
  };
}

/**
 * A phone's file system as the updater sees it: every call takes its time, and a create is a
 * look followed by a write, as the shell's plugin does it, so two callers can both create.
 */
function phoneFiles(shared: Platform, latency: () => number, sleep: (ms: number) => Promise<void>) {
  const slow =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      await sleep(latency());
      return call(...args);
    };
  const platform: Platform = {
    ...shared,
    stat: slow(shared.stat),
    readFile: slow(shared.readFile),
    writeFile: slow(shared.writeFile),
    deleteFile: slow(shared.deleteFile),
    rename: slow(shared.rename),
    createFile: async (path, base64) => {
      if ((await platform.stat(path)) !== undefined) throw new Error(`${path} exists`);
      await platform.writeFile(path, base64);
    },
  };
  return platform;
}

describe("takeLock where a create is not atomic", () => {
  it("lets exactly one of several racing claimants win, however their calls interleave", async () => {
    // every call lands within 100 ms, well inside the settle delay
    expect(lockSettleMs).toBeGreaterThan(2 * 100);
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 2, max: 3 }),
        fc.array(fc.integer({ min: 0, max: 100 }), { minLength: 1, maxLength: 30 }),
        async (claimants, latencies) => {
          const clock = virtualClock();
          const shared = memoryPlatform();
          let call = 0;
          const latency = () => latencies[call++ % latencies.length] ?? 0;
          const results = await clock.run(
            Promise.all(
              Array.from({ length: claimants }, (_, i) =>
                takeLock(phoneFiles(shared, latency, clock.sleep), {
                  owner: `claimant-${i}`,
                  now: 0,
                  staleAfterMs,
                  sleep: clock.sleep,
                }),
              ),
            ),
          );
          expect(results.filter((result) => result.taken)).toHaveLength(1);
          const winner = results.findIndex((result) => result.taken);
          expect(await holdsLock(shared, `claimant-${winner}`)).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });

  it("breaks a stale lock without removing a fresh one put there since it was judged", async () => {
    const platform = memoryPlatform();
    platform.files.set(lockFile, lockText({ owner: "gone", takenAt: 0 }));
    const fresh = lockText({ owner: "fresh", takenAt: 16 * minute });
    // Between this claimant's look and its move, another breaks the stale lock and claims.
    const racing: Platform = {
      ...platform,
      rename: async (from, to) => {
        platform.files.set(lockFile, fresh);
        return platform.rename(from, to);
      },
    };
    const result = await takeLock(racing, {
      owner: "late",
      now: 16 * minute,
      staleAfterMs,
      sleep: async () => {},
    });
    expect(result).toEqual({ taken: false, reason: lockedReason });
    expect(platform.files.get(lockFile)).toBe(fresh);
    expect([...platform.files.keys()]).toEqual([lockFile]);
  });

  it.each([
    ["an earlier launch's page, just written", { holder: "page:earlier", takenAt: 0 }, true],
    ["a page of no known launch, older than the deadline", { takenAt: -16 * minute }, true],
    ["a page of no known launch, a minute old", { takenAt: -minute }, false],
  ])("judges a lock from %s", async (_, content, taken) => {
    const platform = memoryPlatform();
    platform.files.set(lockFile, lockText({ owner: "other", ...content }));
    const result = await takeLock(platform, {
      owner: "me",
      now: 0,
      staleAfterMs,
      sleep: async () => {},
    });
    expect(result.taken).toBe(taken);
  });

  it("holds against another updater of this same page", async () => {
    const platform = memoryPlatform();
    const request = { now: 0, staleAfterMs, sleep: async () => {} };
    expect(await takeLock(platform, { ...request, owner: "first" })).toEqual({ taken: true });
    expect(await takeLock(platform, { ...request, owner: "second" })).toEqual({
      taken: false,
      reason: lockedReason,
    });
  });

  it("removes a folder in the lock's place, and reports one that will not go", async () => {
    const request = { owner: "me", now: 0, staleAfterMs, sleep: async () => {} };
    const platform = memoryPlatform();
    platform.files.set(`${lockFile}/junk`, btoa("x"));
    expect(await takeLock(platform, request)).toEqual({ taken: true });
    expect(await holdsLock(platform, "me")).toBe(true);

    const stuck = memoryPlatform({ failing: ["removeDirectory"] });
    stuck.files.set(`${lockFile}/junk`, btoa("x"));
    expect(await takeLock(stuck, request)).toEqual({ taken: false, reason: stuckLockReason });
  });
});

describe("takeLock through the Node bridge", () => {
  const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-lock-"));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // above any pid the kernel hands out
  const deadPid = 2 ** 22 + 999;

  it.each([
    ["a process that has ended", deadPid, true],
    ["this running process", process.pid, false],
  ])("judges a lock just taken by %s", async (_, pid, taken) => {
    const dir = mkdtempSync(join(scratch, "data-"));
    const now = Date.now();
    writeFileSync(
      join(dir, lockFile),
      JSON.stringify({ owner: "other", takenAt: now, holder: `pid:${pid}` }),
    );
    const result = await takeLock(nodePlatform(dir), { owner: "me", now, staleAfterMs });
    expect(result.taken).toBe(taken);
    expect(JSON.parse(readFileSync(join(dir, lockFile), "utf8")).owner).toBe(
      taken ? "me" : "other",
    );
  });

  it("lets one of two racing bridges take the lock, by the file system's exclusive create", async () => {
    const dir = mkdtempSync(join(scratch, "data-"));
    const request = { now: Date.now(), staleAfterMs };
    const results = await Promise.all([
      takeLock(nodePlatform(dir), { ...request, owner: "one" }),
      takeLock(nodePlatform(dir), { ...request, owner: "two" }),
    ]);
    expect(results.filter((result) => result.taken)).toHaveLength(1);
  });

  it("removes a folder left where the lock goes", async () => {
    const dir = mkdtempSync(join(scratch, "data-"));
    mkdirSync(join(dir, lockFile, "inside"), { recursive: true });
    const result = await takeLock(nodePlatform(dir), {
      owner: "me",
      now: Date.now(),
      staleAfterMs,
    });
    expect(result).toEqual({ taken: true });
  });
});
