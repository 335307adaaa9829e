// A long list of results is drawn a page at a time: scrolling to its end draws the rest, in the
// order Tab follows, and Back from a recipe finds as many cards drawn as before.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("search results drawn a page at a time", () => {
  it("draws the rest as the end is scrolled to, in Tab order, and keeps them on Back", async () => {
    const { context, page } = await openPage(browser, "/");
    const box = page.getByRole("searchbox", { name: "Search recipes" });
    const cards = page.locator(".results .card-grid > li");
    await box.fill("l");
    const heading = page.locator(".results h2");
    await expect.poll(() => heading.textContent()).toBe("180 matching");
    const firstPage = await cards.count();
    expect(firstPage).toBeGreaterThanOrEqual(24);
    expect(firstPage).toBeLessThan(180);
    await expect.poll(() => page.getByRole("status").textContent()).toBe("180 matching");

    // scroll to the last card drawn until nothing more comes
    for (let rounds = 0; rounds < 20 && (await cards.count()) < 180; rounds++) {
      const before = await cards.count();
      await cards.last().scrollIntoViewIfNeeded();
      await expect.poll(() => cards.count()).toBeGreaterThan(before);
    }
    expect(await cards.count()).toBe(180);
    expect(await heading.textContent()).toBe("180 matching");
    const names = await cards.locator("h3").allTextContents();
    expect(new Set(names).size).toBe(180);

    // Tab from the last card of the first page goes on to the first card drawn after it
    await cards
      .nth(firstPage - 1)
      .getByRole("link")
      .focus();
    const focusedCard = () =>
      page.evaluate(() => document.activeElement?.closest("li")?.querySelector("h3")?.textContent);
    await page.keyboard.press("Tab");
    expect(await focusedCard()).toBe(names[firstPage - 1]);
    await page.keyboard.press("Tab");
    expect(await focusedCard()).toBe(names[firstPage]);

    // a recipe opened from far down, then Back: the cards drawn are drawn again
    await cards.nth(150).getByRole("link").click();
    await page.waitForURL(/\/recipe\//);
    await page.goBack();
    await expect.poll(() => heading.textContent()).toBe("180 matching");
    await expect.poll(() => cards.count()).toBe(180);

    // a new query starts again at one page
    await box.fill("le");
    await expect.poll(() => heading.textContent()).not.toBe("180 matching");
    expect(await cards.count()).toBeLessThan(100);
    await context.close();
  });
});
