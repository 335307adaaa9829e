// Timers started from a method's own words, in real Chromium on the page's own clock: kept
// across screens and a reload, sounded, buzzed and shown as a notice at the end, then put away.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, launchBrowser, phoneViewport, siteUrl } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const alertsKey = "e2e-alerts";

/**
 * A page whose clock the test moves, with the alert calls recorded in storage so they outlast
 * a reload: the notice question and each notice, each vibration, each tone started.
 */
async function openTimedPage(path: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: "block" });
  await context.addInitScript((key) => {
    const note = (entry: unknown[]) => {
      const kept = JSON.parse(localStorage.getItem(key) ?? "[]");
      localStorage.setItem(key, JSON.stringify([...kept, entry]));
    };
    // The answer lasts, as the browser's own does.
    class RecordedNotification {
      static get permission() {
        return localStorage.getItem(`${key}-permission`) ?? "default";
      }
      static async requestPermission() {
        note(["requestPermission"]);
        localStorage.setItem(`${key}-permission`, "granted");
        return "granted";
      }
      constructor(title: string, options?: NotificationOptions) {
        note(["notification", title, options?.body]);
      }
    }
    Object.defineProperty(window, "Notification", { value: RecordedNotification });
    navigator.vibrate = (pattern) => {
      note(["vibrate", pattern]);
      return true;
    };
    const createOscillator = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      note(["tone"]);
      return createOscillator.call(this);
    };
  }, alertsKey);
  await context.clock.install({ time: new Date("2027-01-02T10:00:00Z") });
  const page = await context.newPage();
  await page.goto(siteUrl(path));
  return { context, page };
}

const alertCalls = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), alertsKey)) ?? "[]").map(
    (entry: unknown[]) => entry.join(" "),
  );

const bar = (page: Page) => page.getByRole("region", { name: "Timers" });
const clockOf = (page: Page, n = 0) => bar(page).locator(".timer-clock").nth(n).textContent();
const stepButton = (page: Page, words: string) =>
  page.locator("ol.method").getByRole("button", { name: words, exact: true }).first();

describe("timers", () => {
  it("runs from a step's words across screens and a reload, and alerts at its end", async () => {
    const { context, page } = await openTimedPage("/recipe/DIN14");
    await stepButton(page, "8 minutes").click();
    const row = bar(page).getByRole("listitem");
    await expect.poll(() => row.textContent()).toContain("Step 2: cook the onions");
    expect(await clockOf(page)).toMatch(/^(8:00|7:5\d)$/);
    await expect.poll(() => alertCalls(page)).toEqual(["requestPermission"]);

    // Another screen keeps it, and its name leads back to the recipe.
    await page
      .getByRole("navigation", { name: "Primary" })
      .getByRole("link", { name: "Library" })
      .click();
    await page.getByRole("heading", { level: 1 }).waitFor();
    await expect.poll(() => row.count()).toBe(1);

    await page.clock.fastForward("03:00");
    await page.reload();
    await expect.poll(() => clockOf(page)).toMatch(/^(5:00|4:5\d)$/);
    await expectAccessible(page);

    await page.clock.fastForward("05:05");
    await expect.poll(() => row.textContent()).toContain("Time's up");
    const calls = await alertCalls(page);
    expect(calls).toContain(
      "notification Time's up: Greek Lentil Moussaka Step 2: cook the onions in the rest…",
    );
    expect(calls).toContain("vibrate 300,150,300,150,300");
    expect(calls.filter((call) => call === "tone").length).toBeGreaterThan(0);
    expect(await page.getByRole("alert").textContent()).toContain("Time's up: Step 2");

    await row.getByRole("link").click();
    await page.getByRole("heading", { level: 1, name: "Greek Lentil Moussaka" }).waitFor();
    await bar(page)
      .getByRole("button", { name: /^Dismiss Step 2/ })
      .click();
    await expect.poll(() => bar(page).count()).toBe(0);
    await context.close();
  });

  it("pauses, adds a minute and cancels", async () => {
    const { context, page } = await openTimedPage("/recipe/DIN14");
    await stepButton(page, "30–35 minutes").click();
    const row = bar(page).getByRole("listitem");
    await expect.poll(() => row.textContent()).toContain("check at 30 min, up to 35 min");
    await page.clock.fastForward("00:10");
    await row.getByRole("button", { name: /^Pause/ }).click();
    const paused = await clockOf(page);
    await page.clock.fastForward("02:00");
    expect(await clockOf(page)).toBe(paused);
    await row.getByRole("button", { name: /^Add 1 min/ }).click();
    const [minutes, seconds] = (paused ?? "").split(":").map(Number);
    expect(await clockOf(page)).toBe(`${(minutes ?? 0) + 1}:${String(seconds).padStart(2, "0")}`);
    await row.getByRole("button", { name: /^Resume/ }).click();
    await row.getByRole("button", { name: /^Cancel/ }).click();
    await expect.poll(() => bar(page).count()).toBe(0);
    expect(await alertCalls(page)).toEqual(["requestPermission"]);
    await context.close();
  });
});
