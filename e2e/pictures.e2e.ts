// A phone pays for the card pictures it fetches: only the cards near the screen fetch theirs,
// however many cards a search draws and however often it draws them.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The card pictures the page asks the network for, each address once. */
function pictureRequests(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/photos/")) asked.add(pathname);
  });
  return asked;
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(300);
}

describe("card pictures", () => {
  it("a list of every card, drawn twice, fetches only the pictures near the screen", async () => {
    const { context, page } = await openPage(browser, "/");
    const asked = pictureRequests(page);
    const box = page.getByRole("searchbox", { name: "Search recipes" });
    const cards = page.locator(".results .card-grid > li");
    for (let showing = 0; showing < 2; showing++) {
      await box.fill("l");
      await expect.poll(() => page.locator(".results h2").textContent()).toBe("180 matching");
      await expect.poll(() => cards.count()).toBeGreaterThan(0);
      await settle(page);
      await box.fill("");
      await expect.poll(() => cards.count()).toBe(0);
    }
    await box.fill("l");
    await settle(page);
    // the screen shows about two cards; the next screenful either way may be fetched ahead
    expect(asked.size).toBeGreaterThan(0);
    expect(asked.size).toBeLessThanOrEqual(12);

    // a card scrolled to still gets its picture, and a far one still has none
    for (let rounds = 0; rounds < 10 && (await cards.count()) <= 120; rounds++) {
      const before = await cards.count();
      await cards.last().scrollIntoViewIfNeeded();
      await expect.poll(() => cards.count()).toBeGreaterThan(before);
    }
    const farCard = cards.nth(100);
    await farCard.scrollIntoViewIfNeeded();
    const picture = farCard.locator("img");
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await cards.last().locator("img").getAttribute("src")).toBeNull();
    await context.close();
  });

  it("a printed list asks for every picture it shows", async () => {
    const { context, page } = await openPage(browser, "/section/snacks");
    const cards = page.locator(".card-grid > li");
    await expect.poll(() => cards.count()).toBe(30);
    expect(await cards.last().locator("img").getAttribute("src")).toBeNull();
    await page.evaluate(() => dispatchEvent(new Event("beforeprint")));
    await expect.poll(() => cards.last().locator("img").getAttribute("src")).toMatch(/^\/photos\//);
    await context.close();
  });
});
