// The settings screen in real Chromium: the theme choice survives a reload, the units choice
// reaches the stored record, and the screen has no serious accessibility faults.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectAccessible, launchBrowser, openPage, storedPrefs, themeOf } from "./harness.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const pressed = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).getAttribute("aria-pressed");

describe("settings screen", () => {
  it("keeps the dark theme across a reload, and light again after switching back", async () => {
    const { context, page } = await openPage(browser, "/settings");
    expect(await pressed(page, "Light")).toBe("true");
    await page.getByRole("button", { name: "Dark", exact: true }).click();
    expect(await themeOf(page)).toBe("dark");
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Settings" }).waitFor();
    expect(await themeOf(page)).toBe("dark");
    expect(await pressed(page, "Dark")).toBe("true");
    expect(await pressed(page, "Light")).toBe("false");
    await page.getByRole("button", { name: "Light", exact: true }).click();
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Settings" }).waitFor();
    expect(await themeOf(page)).toBe("light");
    await context.close();
  });

  it("stores the units choice and shows it pressed after a reload", async () => {
    const { context, page } = await openPage(browser, "/settings");
    await page.getByRole("button", { name: "Imperial (UK)" }).click();
    expect(JSON.parse((await storedPrefs(page)) ?? "{}").units).toBe("imperial");
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Settings" }).waitFor();
    expect(await pressed(page, "Imperial (UK)")).toBe("true");
    expect(await pressed(page, "Metric")).toBe("false");
    await context.close();
  });

  it("links to the photo credits", async () => {
    const { context, page } = await openPage(browser, "/settings");
    await page.getByRole("link", { name: "Photo credits" }).click();
    await page.getByRole("heading", { level: 1, name: "Photo credits" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/credits");
    await context.close();
  });

  it.each(["light", "dark"] as const)("has no serious accessibility faults (%s)", async (theme) => {
    const { context, page } = await openPage(browser, "/settings", {
      storedPrefs: JSON.stringify({ theme, units: "imperial" }),
    });
    await page.getByRole("heading", { level: 1, name: "Settings" }).waitFor();
    await expectAccessible(page);
    await context.close();
  });
});
