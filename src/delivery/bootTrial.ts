// A swapped-in build is on trial until its first screen has drawn and it says so. The trial is
// recorded in the shell's preferences before anything is moved, so that whatever code runs next
// (the build itself, or the pages installed with the app after a restart) can tell a build that
// never started from one that did. A build that failed its trial is never taken again.
import type { Platform } from "../platform/platform.ts";
import { buildIdOf } from "./shellBuildRecord.ts";

export const trialKey = "marrow.cookbook.update-trial.v1";
export const failedBuildsKey = "marrow.cookbook.failed-builds.v1";
/** From the swap to the new build's first screen; a phone that takes longer is a broken build. */
export const readyDeadlineMs = 2 * 60_000;
/** The newest failed builds kept; older ones are below the shell-build record anyway. */
const failedBuildsKept = 20;

export interface Trial {
  buildId: number;
  /** When the swap began, in milliseconds since 1970. */
  startedAt: number;
  /** Set once the build reported its first screen drawn. */
  ready: boolean;
}

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? "");
  } catch {
    return undefined;
  }
}

/** The trial under way, or undefined when there is none or its record is unreadable. */
export async function readTrial(platform: Platform): Promise<Trial | undefined> {
  const { buildId, startedAt, ready } = (parse(await platform.getPreference(trialKey)) ??
    {}) as Record<string, unknown>;
  const id = buildIdOf(buildId);
  if (id === undefined || typeof startedAt !== "number" || typeof ready !== "boolean") {
    return undefined;
  }
  return { buildId: id, startedAt, ready };
}

export function writeTrial(platform: Platform, trial: Trial): Promise<void> {
  return platform.setPreference(trialKey, JSON.stringify(trial));
}

export function clearTrial(platform: Platform): Promise<void> {
  return platform.setPreference(trialKey, "");
}

/** Whether the trial is past its deadline, or dated by a clock that has since gone back. */
export function trialExpired(trial: Trial, now: number): boolean {
  return now - trial.startedAt > readyDeadlineMs || now < trial.startedAt - readyDeadlineMs;
}

async function failedBuilds(platform: Platform): Promise<number[]> {
  const stored = parse(await platform.getPreference(failedBuildsKey));
  if (!Array.isArray(stored)) return [];
  return stored.map(buildIdOf).filter((id): id is number => id !== undefined);
}

/** Whether this build failed its trial on this phone. */
export async function failedBefore(platform: Platform, buildId: number): Promise<boolean> {
  return (await failedBuilds(platform)).includes(buildId);
}

export async function noteFailedBuild(platform: Platform, buildId: number): Promise<void> {
  const kept = (await failedBuilds(platform)).filter((id) => id !== buildId);
  const next = [...kept, buildId].slice(-failedBuildsKept);
  await platform.setPreference(failedBuildsKey, JSON.stringify(next));
}
