import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage, siteUrl, storedPrefs, themeOf } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const defaults = '{"theme":"light","units":"metric","stars":[],"contentOrigin":"","updatedAt":0}';

describe("first paint", () => {
  it("is already dark with a stored dark theme, before the application code runs", async () => {
    const { context, page } = await openPage(browser, "/", {
      storedPrefs: '{"theme":"dark"}',
      blockAppCode: true,
    });
    expect(await themeOf(page)).toBe("dark");
    // the application never ran: only the page's own head script can have set it, and the root
    // holds the page's own frame, with no screen in it
    expect(await page.locator("#root .tab-bar").count()).toBe(1);
    expect(await page.locator("#content").innerHTML()).toBe("");
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(16, 24, 22)");
    await context.close();
  });

  it("is light with stored text that is not JSON, and the application writes the defaults back", async () => {
    const blocked = await openPage(browser, "/", { storedPrefs: "{oops", blockAppCode: true });
    expect(await themeOf(blocked.page)).toBeNull();
    await blocked.context.close();

    const { context, page } = await openPage(browser, "/", { storedPrefs: "{oops" });
    await page.getByRole("heading", { level: 1 }).waitFor();
    // the application drew its frame over the page's: one frame, with the working tab links
    expect(await page.locator("#root > .app-shell").count()).toBe(1);
    expect(await page.locator(".tab-bar").count()).toBe(1);
    expect(await page.getByRole("navigation", { name: "Primary" }).getByRole("link").count()).toBe(
      4,
    );
    expect(await themeOf(page)).toBe("light");
    expect(await storedPrefs(page)).toBe(defaults);
    await context.close();
  });
});

describe("browsing", () => {
  it("shows results while typing a search and the index again when cleared", async () => {
    const { context, page } = await openPage(browser, "/");
    const search = page.getByRole("searchbox", { name: "Search recipes" });
    await search.pressSequentially("chickpea");
    const results = page.getByRole("region", { name: "Search results" });
    await expect
      .poll(() => results.getByRole("heading", { level: 2 }).textContent())
      .toMatch(/^\d+ matching$/);
    expect(await results.getByRole("article").count()).toBeGreaterThan(0);
    await search.fill("");
    await expect.poll(() => results.count()).toBe(0);
    expect(
      await page
        .locator(".section-index")
        .getByRole("link", { name: /Snacks/ })
        .count(),
    ).toBe(1);
    await context.close();
  });

  it.each([
    ["eggplant", /Aubergine/],
    ["zucchini", null],
    ["creme brulee", /Crème Brûlée/],
    ["jalapeno", /Jalapeño/],
  ])("finds %j, as a cook types it", async (query, name) => {
    const { context, page } = await openPage(browser, "/");
    await page.getByRole("searchbox", { name: "Search recipes" }).fill(query);
    const results = page.getByRole("region", { name: "Search results" });
    await expect
      .poll(() => results.getByRole("heading", { level: 2 }).textContent())
      .toMatch(/^\d+ matching$/);
    if (name !== null) {
      expect(await results.getByRole("heading", { level: 3, name }).count()).toBeGreaterThan(0);
    }
    await context.close();
  });

  it("keeps the search and diet choice through Back from a result and a reload", async () => {
    const { context, page } = await openPage(browser, "/");
    const search = page.getByRole("searchbox", { name: "Search recipes" });
    await search.fill("cilantro");
    await page.getByRole("button", { name: "Vegan" }).click();
    const results = page.getByRole("region", { name: "Search results" });
    const heading = results.getByRole("heading", { level: 2 });
    await expect.poll(() => heading.textContent()).toMatch(/^\d+ matching$/);
    const count = await heading.textContent();
    await results.getByRole("article").first().getByRole("link").click();
    await page.waitForURL(/\/recipe\//);
    await page.goBack();
    await expect.poll(() => search.inputValue()).toBe("cilantro");
    expect(await page.getByRole("button", { name: "Vegan" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await expect.poll(() => heading.textContent()).toBe(count);
    await page.reload();
    await expect.poll(() => search.inputValue()).toBe("cilantro");
    expect(await page.getByRole("button", { name: "Vegan" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // a fresh visit to the library starts empty
    await page.getByRole("link", { name: "Favourites" }).click();
    await page.getByRole("link", { name: "Library" }).click();
    await expect.poll(() => search.inputValue()).toBe("");
    await context.close();
  });

  it("offers the recipes opened last on the library, newest first", async () => {
    const { context, page } = await openPage(browser, "/recipe/B01");
    await page.getByRole("heading", { level: 1 }).waitFor();
    const first = await page.getByRole("heading", { level: 1 }).textContent();
    await page.goto(siteUrl("/recipe/L05"));
    await page.getByRole("heading", { level: 1 }).waitFor();
    const second = await page.getByRole("heading", { level: 1 }).textContent();
    await page.getByRole("link", { name: "Library" }).click();
    const recent = page.getByRole("region", { name: "Recently viewed" });
    await expect
      .poll(() => recent.getByRole("heading", { level: 3 }).allTextContents())
      .toEqual([second, first]);
    await context.close();
  });

  it("stars from a card without opening it, and the star survives a reload", async () => {
    const { context, page } = await openPage(browser, "/section/snacks");
    const star = page.getByRole("button", { name: /^Star / }).first();
    const label = (await star.getAttribute("aria-label")) ?? "";
    const name = label.replace(/^Star /, "");
    await star.click();
    const remove = page.getByRole("button", { name: `Remove ${name} from favourites` });
    await remove.waitFor();
    expect(new URL(page.url()).pathname).toBe("/section/snacks");
    await page.reload();
    await remove.waitFor();
    await page.getByRole("link", { name: "Favourites" }).click();
    await page.getByRole("heading", { level: 3, name }).waitFor();
    expect(await page.getByRole("article").count()).toBe(1);
    await context.close();
  });

  it("goes back through the history: recipe, section, library", async () => {
    const { context, page } = await openPage(browser, "/");
    await page
      .locator(".section-index")
      .getByRole("link", { name: /Snacks/ })
      .click();
    await page.getByRole("heading", { level: 1, name: "Snacks" }).waitFor();
    await page.getByRole("article").first().getByRole("link").click();
    await page.waitForURL(/\/recipe\//);
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "Snacks" }).waitFor();
    await page.goBack();
    await page.getByRole("searchbox").waitFor();
    expect(new URL(page.url()).pathname).toBe("/");
    await context.close();
  });

  it("opens any address directly, through the 404 page", async () => {
    const { context, page, response } = await openPage(browser, "/section/quick");
    // a static host has no file there: it answers with the book under 404, and the book routes
    expect(response?.status()).toBe(404);
    await page.getByRole("heading", { level: 1, name: "Quick & easy" }).waitFor();
    await context.close();
  });

  it("reaches the skip link first, and following it lands in the main region", async () => {
    const { context, page } = await openPage(browser, "/");
    await page.getByRole("heading", { level: 1 }).waitFor();
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Skip to recipes");
    await page.keyboard.press("Enter");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("content");
    expect(new URL(page.url()).hash).toBe("");
    await context.close();
  });
});

describe("phone-shell bridge", () => {
  it("is never downloaded by a plain browser, even as the theme changes", async () => {
    const context = await browser.newContext({ serviceWorkers: "block" });
    const page = await context.newPage();
    const scripts: Promise<string>[] = [];
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.endsWith(".js")) scripts.push(response.text());
    });
    await page.goto(siteUrl("/section/snacks"));
    await page
      .getByRole("button", { name: /^Star / })
      .first()
      .click();
    await page.getByRole("button", { name: /from favourites$/ }).waitFor();
    const code = await Promise.all(scripts);
    expect(code.length).toBeGreaterThan(0);
    // Capacitor's plugins register under these names; none may reach a browser.
    for (const plugin of ["App", "Preferences", "StatusBar", "Filesystem"]) {
      expect(
        code.some((text) => text.includes(`\`${plugin}\``) || text.includes(`"${plugin}"`)),
      ).toBe(false);
    }
    await context.close();
  });
});

describe("layout", () => {
  it.each([
    [320, "/section/snacks"],
    [390, "/section/snacks"],
    [768, "/section/snacks"],
    [1280, "/section/snacks"],
    // The longest recipe, with its serving buttons and time tiles.
    [320, "/recipe/DIN11"],
    [390, "/recipe/DIN11"],
  ])("has no sideways scroll at %i px on %s", async (width, path) => {
    const { context, page } = await openPage(browser, path, {
      viewport: { width, height: 800 },
    });
    await page.getByRole("heading", { level: 1 }).waitFor();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    await context.close();
  });

  it("gives every button and tab a target of at least 44 px", async () => {
    const { context, page } = await openPage(browser, "/");
    await page.getByRole("heading", { level: 1 }).waitFor();
    await page.getByRole("button", { name: "Vegan" }).click();
    const small = await page.evaluate(() =>
      [...document.querySelectorAll("button, nav a, input")]
        .map((element) => {
          const box = element.getBoundingClientRect();
          return { text: element.textContent || element.getAttribute("aria-label"), box };
        })
        .filter(({ box }) => box.width > 0 && (box.height < 44 || box.width < 44))
        .map(({ text }) => text),
    );
    expect(small).toEqual([]);
    await context.close();
  });
});
