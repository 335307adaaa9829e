// Shared by the benchmarks that drive Chromium: a scratch build served on loopback, CPU and
// network slowdown through the DevTools protocol, and timing of real (trusted) input to the next
// paint with the browser's Event Timing entries.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { buildSite } from "../../scripts/buildSite.ts";
import { serveStatic } from "../../scripts/staticServer.ts";
import { median } from "../median.ts";

export const cpuSlowdown = 4;
/** The smallest threshold the browser accepts: shorter interactions are not reported at all. */
export const eventThresholdMs = 16;

/** The common "Fast 3G" preset, in bytes per second and milliseconds. */
export const fast3g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
} as const;

export interface ServedBuild {
  dir: string;
  origin: string;
  close(): void;
}

/**
 * A build of this source of its own, so no other run's build is measured or disturbed; `build`
 * writes it into the folder given (by default the plain build).
 */
export async function servedBuild(
  label: string,
  build: (dir: string) => Promise<void> = (dir) => buildSite(dir),
): Promise<ServedBuild> {
  const dir = mkdtempSync(join(tmpdir(), `hearthleaf-${label}-`));
  try {
    await build(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const server = await serveStatic(dir, 0);
  return {
    dir,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      server.closeAllConnections();
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Slows the page's CPU; the setting holds across its later navigations. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

export async function slowNetwork(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", fast3g);
}

interface EventRecord {
  name: string;
  interactionId: number;
  startTime: number;
  duration: number;
}

interface FrameRecord {
  /** The pointerup's or keydown's time stamp. */
  start: number;
  /** A second animation frame after the state-changing event, about when the first has painted. */
  end: number;
}

interface Probe {
  events: EventRecord[];
  frames: FrameRecord[];
}

/**
 * Installed before the page's own scripts: records every Event Timing entry of an interaction,
 * and, as a cross-check, the time from each release or key to a second animation frame after the
 * click or input event that changes the screen.
 */
export async function installInteractionProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript((threshold: number) => {
    const probe: Probe = { events: [], frames: [] };
    (window as unknown as { benchProbe: Probe }).benchProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId === 0) continue;
        const { name, interactionId, startTime, duration } = entry;
        probe.events.push({ name, interactionId, startTime, duration });
      }
    }).observe({ type: "event", durationThreshold: threshold, buffered: true } as never);
    // Inline listeners only: named functions here would carry the runner's naming helper along.
    let start = 0;
    // From the release or the key: a press shows nothing before its button comes up.
    for (const type of ["pointerup", "keydown"]) {
      addEventListener(type, (event) => (start = event.timeStamp), true);
    }
    for (const type of ["click", "input"]) {
      addEventListener(
        type,
        () => {
          const from = start;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => probe.frames.push({ start: from, end: performance.now() })),
          );
        },
        true,
      );
    }
  }, eventThresholdMs);
}

export interface InteractionTiming {
  /** Longest Event Timing duration of the interaction; undefined when under the threshold. */
  eventMs: number | undefined;
  /** Input to the second animation frame after the change; undefined without a change. */
  frameMs: number | undefined;
  /** Names of the entries the browser reported for it. */
  names: string[];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Times one interaction done by `act` with trusted input. Entries arrive after the paint they
 * describe, so this waits for the cross-check's frame, then until no entry has come for 150 ms
 * (or a second without any: the interaction was under the threshold).
 */
export async function timeInteraction(
  page: Page,
  act: () => Promise<void>,
): Promise<InteractionTiming> {
  const since = await page.evaluate(() => performance.now());
  await act();
  const read = () =>
    page.evaluate((from) => {
      const { events, frames } = (window as unknown as { benchProbe: Probe }).benchProbe;
      return {
        events: events.filter((entry) => entry.startTime >= from),
        frame: frames.find((frame) => frame.start >= from),
      };
    }, since);
  const started = performance.now();
  let seen = await read();
  let count = -1;
  let quietSince = performance.now();
  while (performance.now() - started < 5_000) {
    await sleep(25);
    seen = await read();
    if (seen.events.length !== count) {
      count = seen.events.length;
      quietSince = performance.now();
    }
    if (seen.frame === undefined) continue;
    const quiet = performance.now() - quietSince;
    if ((count > 0 && quiet >= 150) || quiet >= 1_000) break;
  }
  const durations = seen.events.map((entry) => entry.duration);
  return {
    eventMs: durations.length > 0 ? Math.max(...durations) : undefined,
    frameMs: seen.frame && seen.frame.end - seen.frame.start,
    names: [...new Set(seen.events.map((entry) => entry.name))],
  };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The element's centre, brought to the middle of the screen first when something else (such as
 * a fixed bar) is on top of it there, so a press there lands on it. Done before timing starts.
 */
export async function aimAt(page: Page, target: Locator): Promise<Point> {
  for (let attempt = 0; attempt < 2; attempt++) {
    const box = await target.boundingBox();
    if (box !== null) {
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const hits = await target.evaluate(
        (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
        point,
      );
      if (hits) return point;
    }
    await target.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await page.waitForTimeout(300);
  }
  throw new Error("The element to press is covered or off screen.");
}

// A hand's press: the pointer reaches the control a moment before, and the button stays down for
// about a tenth of a second. A move, press and release in the same millisecond would land all
// three in one frame, the hover and the press's own look counted in the release's time.
export const pressApproachMs = 100;
export const pressHoldMs = 80;

/** A trusted mouse press at the point, timed as a hand makes it. */
export async function pressAt(page: Page, { x, y }: Point): Promise<void> {
  await page.mouse.move(x, y);
  await sleep(pressApproachMs);
  await page.mouse.down();
  await sleep(pressHoldMs);
  await page.mouse.up();
}

/** Move, press and release at once: no hand does this, but it is the harshest case. */
export function pressInstantlyAt(page: Page, { x, y }: Point): Promise<void> {
  return page.mouse.click(x, y);
}

export interface Summary {
  count: number;
  /** Median of the Event Timing figures, taking those under the threshold as 0. */
  median: number;
  worst: number;
  underThreshold: number;
  frameMedian: number;
}

export function summarise(samples: readonly InteractionTiming[]): Summary {
  const event = samples.map((sample) => sample.eventMs ?? 0);
  const frames = samples.flatMap((sample) =>
    sample.frameMs === undefined ? [] : [sample.frameMs],
  );
  return {
    count: samples.length,
    median: median(event),
    worst: Math.max(...event),
    underThreshold: samples.filter((sample) => sample.eventMs === undefined).length,
    frameMedian: median(frames),
  };
}

export const ms = (value: number): string =>
  value === 0 ? `<${eventThresholdMs} ms` : `${value.toFixed(0)} ms`;

export function describe(summary: Summary): string {
  const under =
    summary.underThreshold > 0 ? `, ${summary.underThreshold} under ${eventThresholdMs} ms` : "";
  return `median ${ms(summary.median)}, worst ${ms(summary.worst)} over ${summary.count}${under} (double-frame cross-check median ${summary.frameMedian.toFixed(0)} ms)`;
}

/** Prints one target's verdict and tells whether it was met. */
export function verdict(
  label: string,
  value: number,
  targetMs: number,
  shown = ms(value),
): boolean {
  const met = value <= targetMs;
  console.log(`${met ? "PASS" : "FAIL"} ${label}: ${shown} (target <= ${targetMs} ms)`);
  return met;
}
