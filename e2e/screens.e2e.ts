// Every screen, light and dark: no serious accessibility violations. (`npm run screenshots`
// photographs the same screens for a person to look at.)
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { bookScreens, expectAccessible, launchBrowser, openPage } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(["light", "dark"] as const)("%s theme", (theme) => {
  it.each(bookScreens)("%s (%s)", async (name, path) => {
    const stars = name === "favourites" ? ["S05", "B01", "L03"] : [];
    const { context, page } = await openPage(browser, path, {
      storedPrefs: JSON.stringify({ theme, stars }),
    });
    await page.locator("#content h1, #content .empty-state").first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    await expectAccessible(page);
    await context.close();
  });

  it("library with search results", async () => {
    const { context, page } = await openPage(browser, "/", {
      storedPrefs: JSON.stringify({ theme }),
    });
    await page.getByRole("button", { name: "Vegan" }).click();
    await page.getByRole("region", { name: "Search results" }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await expectAccessible(page);
    await context.close();
  });
});
