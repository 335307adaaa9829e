// Photographs every screen of a build for a person to look at: light and dark, metric and
// Imperial, a long recipe whole and scrolled, at phone and laptop size; a recipe part-ticked at
// phone and laptop size, and as printed; a phone at 200% page zoom and 200% text. Nothing is
// judged here; the browser tests do that.
//
//   npm run screenshots                      builds this source into a scratch folder first
//   npm run screenshots -- --site dist       photographs a build already made
//   npm run screenshots -- --out /tmp/shots  writes the PNGs there (default e2e/screenshots/)
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { bookScreens, launchBrowser, openBook } from "../e2e/browser.ts";
import { buildSite } from "./buildSite.ts";
import { readCommandLine } from "./commandLine.ts";
import { serveStatic } from "./staticServer.ts";

interface Shot {
  readonly name: string;
  readonly path: string;
  readonly prefs?: Readonly<Record<string, unknown>>;
  readonly fullPage?: boolean;
  /** The phone's size unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Photographed as printed: print media, at the width of an A4 page. */
  readonly print?: boolean;
  /** Style added once the page is drawn (the 200% text case). */
  readonly style?: string;
  /** Done after the page is drawn and before it is photographed. */
  readonly before?: (page: Page) => Promise<void>;
  /** Further photographs of the same page, each after its step. */
  readonly more?: readonly (readonly [suffix: string, step: (page: Page) => Promise<void>])[];
}

const themes = ["light", "dark"] as const;
const laptop = { width: 1280, height: 800 };
const favouriteStars = ["S05", "B01", "L03", "D02", "Q04"];

// 200% page zoom on a 390 px phone lays out as a 195 px viewport.
const enlargements = [
  ["zoom200", { viewport: { width: 195, height: 422 } }],
  ["text200", { style: "html { font-size: 200% }" }],
] as const;

const shots: readonly Shot[] = [
  ...themes.flatMap((theme) =>
    bookScreens.map(([name, path]): Shot => {
      const stars = name === "favourites" ? ["S05", "B01", "L03"] : [];
      return { name: `${name}-${theme}`, path, prefs: { theme, stars } };
    }),
  ),
  ...themes.map(
    (theme): Shot => ({
      name: `library-results-${theme}`,
      path: "/",
      prefs: { theme },
      before: async (page) => {
        await page.getByRole("button", { name: "Vegan" }).click();
        await page.getByRole("region", { name: "Search results" }).waitFor();
      },
    }),
  ),
  ...themes.map(
    (theme): Shot => ({
      name: `settings-full-${theme}`,
      path: "/settings",
      prefs: { theme, units: "imperial" },
      fullPage: true,
    }),
  ),
  ...themes.flatMap((theme) =>
    (["metric", "imperial"] as const).map(
      (units): Shot => ({
        name: `recipe-long-${theme}-${units}`,
        path: "/recipe/S23",
        prefs: { theme, units },
        fullPage: true,
        more: [
          ["scrolled", (page) => page.locator("ol.method > li").nth(1).scrollIntoViewIfNeeded()],
        ],
      }),
    ),
  ),
  ...themes.flatMap((theme) =>
    (
      [
        ["phone", undefined],
        ["wide", { width: 1280, height: 800 }],
      ] as const
    ).map(
      ([size, viewport]): Shot => ({
        name: `recipe-ticked-${theme}-${size}`,
        path: "/recipe/B01",
        prefs: { theme },
        ...(viewport ? { viewport } : {}),
        before: tickSome,
        more: [
          [
            "tools",
            (page) =>
              page
                .locator(".recipe-tools")
                .evaluate((tools) => tools.scrollIntoView({ block: "center" })),
          ],
        ],
      }),
    ),
  ),
  ...(["metric", "imperial"] as const).map(
    (units): Shot => ({
      name: `recipe-print-${units}`,
      path: "/recipe/B01",
      prefs: { theme: "dark", units },
      viewport: { width: 794, height: 1123 },
      print: true,
      fullPage: true,
      before: async (page) => {
        await page.getByRole("radio", { name: units === "imperial" ? "8" : "2" }).click();
        await page.locator("ul.ingredients > li").first().click();
      },
    }),
  ),
  ...themes.flatMap((theme) =>
    (
      [
        ["laptop-recipe", "/recipe/B01", false],
        ["laptop-recipe-long", "/recipe/DIN15", true],
        ["laptop-favourites", "/favourites", false],
        ["laptop-section", "/section/snacks", false],
        ["laptop-library", "/", false],
      ] as const
    ).map(
      ([name, path, fullPage]): Shot => ({
        name: `${name}-${theme}`,
        path,
        prefs: { theme, stars: favouriteStars },
        viewport: laptop,
        fullPage,
      }),
    ),
  ),
  ...themes.flatMap((theme) =>
    enlargements.flatMap(([name, options]) =>
      (
        [
          ["recipe", "/recipe/S23"],
          ["library", "/"],
          ["favourites", "/favourites"],
        ] as const
      ).map(
        ([screen, path]): Shot => ({
          name: `${name}-${screen}-${theme}`,
          path,
          prefs: { theme, stars: favouriteStars.slice(0, 2) },
          ...options,
          more: [
            [
              "scrolled",
              (page) => page.evaluate(() => window.scrollTo({ top: 900, behavior: "instant" })),
            ],
          ],
        }),
      ),
    ),
  ),
];

/** A few lines ticked off, as a cook part-way through the recipe leaves them. */
async function tickSome(page: Page): Promise<void> {
  await page.getByRole("switch", { name: "Keep screen on" }).click();
  for (const index of [0, 1, 3]) await page.locator("ul.ingredients > li").nth(index).click();
  await page.locator("ol.method > li").first().click();
  await page.getByRole("heading", { level: 2, name: "Ingredients" }).scrollIntoViewIfNeeded();
}

// A string, so the page runs it as written (the tool's compiler would wrap a function).
const picturesInViewLoaded = `Array.from(document.images)
  .filter((image) => image.getBoundingClientRect().top < innerHeight)
  .every((image) => image.complete)`;

async function photograph(browser: Browser, origin: string, outDir: string, shot: Shot) {
  const { context, page } = await openBook(browser, new URL(shot.path, origin).href, {
    ...(shot.prefs === undefined ? {} : { storedPrefs: JSON.stringify(shot.prefs) }),
    ...(shot.viewport === undefined ? {} : { viewport: shot.viewport }),
  });
  try {
    if (shot.style !== undefined) await page.addStyleTag({ content: shot.style });
    await page.locator("#content h1, #content .empty-state").first().waitFor();
    await shot.before?.(page);
    if (shot.print) await page.emulateMedia({ media: "print" });
    await page.evaluate(() => document.fonts.ready);
    // Lazy pictures in view start loading only now; a blank frame is not what a reader sees.
    await page
      .waitForFunction(picturesInViewLoaded, undefined, { timeout: 5000 })
      .catch(() => console.warn(`${shot.name}: a picture in view had not loaded`));
    await page.screenshot({
      path: join(outDir, `${shot.name}.png`),
      fullPage: shot.fullPage ?? false,
    });
    for (const [suffix, step] of shot.more ?? []) {
      await step(page);
      await page.screenshot({ path: join(outDir, `${shot.name}-${suffix}.png`) });
    }
  } finally {
    await context.close();
  }
}

const { values } = readCommandLine({
  args: process.argv.slice(2),
  options: { site: { type: "string" }, out: { type: "string" } },
});
const outDir = resolve(values.out ?? "e2e/screenshots");
const scratch = values.site === undefined ? mkdtempSync(join(tmpdir(), "hearthleaf-shots-")) : "";
try {
  const siteDir = values.site ?? scratch;
  if (values.site === undefined) await buildSite(siteDir);
  mkdirSync(outDir, { recursive: true });
  const server = await serveStatic(siteDir, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchBrowser();
  try {
    for (const shot of shots) await photograph(browser, origin, outDir, shot);
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  console.log(`Photographed ${shots.length} screens into ${outDir}.`);
} finally {
  if (scratch !== "") rmSync(scratch, { recursive: true, force: true });
}
