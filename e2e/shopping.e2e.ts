// The shopping list in real Chromium against the built site: two recipes added from their
// screens at 8 and 2 servings in Imperial and seen added up, ticks and the list kept through a
// reload, a stored value that does not read back, remove, clear and undo, and the copied text.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, launchBrowser, openPage, siteUrl } from "./harness.ts";

const shoppingKey = "marrow.cookbook.shopping-list.v1";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function addFromRecipe(page: Page, id: string, name: string, servings: number) {
  await page.goto(siteUrl(`/recipe/${id}`));
  await page.getByRole("heading", { level: 1, name }).waitFor();
  await page
    .getByRole("radiogroup", { name: "Servings" })
    .getByRole("radio", { name: String(servings) })
    .click();
  await page.getByRole("button", { name: "Add to shopping list" }).click();
  await page.getByText(`On your shopping list, for ${servings} servings`).waitFor();
}

const lineFor = (page: Page, text: string) =>
  page.locator(".shopping-lines li").filter({ has: page.getByText(text, { exact: true }) });

describe("shopping list", () => {
  it("adds up two recipes' flour in Imperial, keeps ticks through a reload, copies, removes and clears", async () => {
    const { context, page } = await openPage(browser, "/", {
      storedPrefs: JSON.stringify({ units: "imperial" }),
    });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Chromium on Linux has no share sheet; where it has one the button shares instead.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
    });
    await addFromRecipe(page, "D04", "Apple and Blackberry Crumble", 8);
    await addFromRecipe(page, "D22", "Treacle Tart", 2);
    await page
      .getByRole("navigation", { name: "Primary" })
      .getByRole("link", { name: "Shopping" })
      .click();
    await page.getByRole("heading", { level: 1, name: "Shopping list" }).waitFor();
    expect(await page.title()).toBe("Shopping list – Hearthleaf");

    // 240g and 38g read 8½ oz and 1⅜ oz alone; their 278g total is 9¾ oz, not 9⅞ oz.
    const flour = lineFor(page, "9¾ oz plain flour");
    expect(await flour.locator(".shopping-sources").textContent()).toBe(
      "8½ oz for Apple and Blackberry Crumble, 1⅜ oz for Treacle Tart",
    );
    await page.getByRole("button", { name: "Copy list" }).click();
    await page.getByRole("status").filter({ hasText: "Copied" }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(
      /^Shopping list\nFor Apple and Blackberry Crumble \(8 servings\), Treacle Tart \(2 servings\)\n/,
    );
    expect(copied).toContain("- 9¾ oz plain flour\n");

    await flour.getByRole("checkbox").check();
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Shopping list" }).waitFor();
    expect(await lineFor(page, "9¾ oz plain flour").getByRole("checkbox").isChecked()).toBe(true);
    expect(await page.locator(".shopping-recipes li").count()).toBe(2);

    await page.getByRole("button", { name: "Remove Treacle Tart" }).click();
    await lineFor(page, "8½ oz plain flour").waitFor();
    await page.getByRole("button", { name: "Clear list" }).click();
    await page.getByText("Nothing on your list yet.", { exact: false }).waitFor();
    await page.getByRole("button", { name: "Undo" }).click();
    await lineFor(page, "8½ oz plain flour").waitFor();
    await context.close();
  });

  it("says so when the stored list does not read back, starts empty and keeps the value", async () => {
    const { context, page } = await openPage(browser, "/");
    await page.evaluate(
      (key) => localStorage.setItem(key, '{"recipes":[{"id":"D04","servings":"lots"}]'),
      shoppingKey,
    );
    await page.goto(siteUrl("/shopping"));
    await page.getByText("could not be read, so the list starts empty", { exact: false }).waitFor();
    expect(await page.locator(".shopping-lines li").count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), shoppingKey)).toBe(
      '{"recipes":[{"id":"D04","servings":"lots"}]',
    );
    await context.close();
  });

  it.each(["light", "dark"] as const)(
    "has no serious accessibility faults with lines (%s)",
    async (theme) => {
      const { context, page } = await openPage(browser, "/", {
        storedPrefs: JSON.stringify({ theme }),
      });
      await page.evaluate(
        (key) =>
          localStorage.setItem(
            key,
            JSON.stringify({
              recipes: [
                { id: "B01", servings: 2 },
                { id: "DIN18", servings: 4 },
              ],
              ticked: [],
            }),
          ),
        shoppingKey,
      );
      await page.goto(siteUrl("/shopping"));
      await page.locator(".shopping-lines li").first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await expectAccessible(page);
      await context.close();
    },
  );
});
