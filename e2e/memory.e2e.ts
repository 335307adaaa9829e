// A long reading session in real Chromium: what the page holds after fifty recipes opened
// through the book's links stays near what it held after the first, as only one is on screen.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage } from "./harness.ts";
import { readingSession, sessionRecipes } from "./recipeVisits.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("memory over a long session", () => {
  it("releases the screens of recipes no longer shown", { timeout: 180_000 }, async () => {
    const { context, page } = await openPage(browser, "/");
    // The last recipe is the first again, so both readings count the same screen.
    const { first, last } = await readingSession(page, sessionRecipes(50));
    await context.close();
    const growth = (before: number, after: number) => (after - before) / before;
    console.info(
      `after 1 recipe: ${first.nodes} nodes, ${first.jsHeapBytes} B heap, ${first.objectBytes} B objects; ` +
        `after 50: ${last.nodes} nodes, ${last.jsHeapBytes} B heap, ${last.objectBytes} B objects`,
    );
    expect(growth(first.nodes, last.nodes)).toBeLessThanOrEqual(0.1);
    expect(growth(first.objectBytes, last.objectBytes)).toBeLessThanOrEqual(0.1);
  });
});
