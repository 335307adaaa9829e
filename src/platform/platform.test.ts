import { afterEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "../../test/memoryPlatform.ts";
import { browserPlatform, detectNativeShell, getPlatform, setPlatform } from "./platform.ts";

afterEach(() => setPlatform(undefined));

describe("detectNativeShell", () => {
  it.each([
    ["a plain browser", {}, false],
    ["Capacitor's web runtime", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the phone shell", { Capacitor: { isNativePlatform: () => true } }, true],
    ["a shell object without the query", { Capacitor: {} }, false],
    [
      "a query that throws",
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error("bridge not ready");
          },
        },
      },
      false,
    ],
  ])("in %s", (_label, scope, expected) => {
    expect(detectNativeShell(scope)).toBe(expected);
  });
});

describe("getPlatform", () => {
  it("gives the browser form outside the shell, and an installed platform when set", () => {
    expect(getPlatform()).toBe(browserPlatform);
    const installed = memoryPlatform();
    setPlatform(installed);
    expect(getPlatform()).toBe(installed);
  });
});

describe("browserPlatform", () => {
  it("drops the calls that only propagate and reports the file system as missing", async () => {
    await expect(browserPlatform.setPreference("k", "v")).resolves.toBeUndefined();
    await expect(browserPlatform.setStatusBarColour("#101816")).resolves.toBeUndefined();
    const handle = await browserPlatform.addBackButtonListener(() => {});
    await expect(handle.remove()).resolves.toBeUndefined();
    await expect(browserPlatform.getServedRoot()).resolves.toBeUndefined();
    await expect(browserPlatform.writeFile("webroot/x", "")).rejects.toThrow(
      "not available outside the phone shell",
    );
  });
});
