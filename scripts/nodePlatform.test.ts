import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { nodePlatform } from "./nodePlatform.ts";

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "hearthleaf-data-"));
  dirs.push(dir);
  return dir;
}

describe("nodePlatform", () => {
  it("stages files with missing folders, swaps directories and names them as file addresses", async () => {
    const dir = dataDir();
    const platform = nodePlatform(dir);
    await platform.writeFile("webroot-staging/assets/app.js", btoa("let a = 1;"));
    await platform.writeFile("webroot-staging/index.html", btoa("<!doctype html>"));
    await platform.rename("webroot-staging", "webroot");
    expect(readFileSync(join(dir, "webroot/assets/app.js"), "utf8")).toBe("let a = 1;");
    expect(existsSync(join(dir, "webroot-staging"))).toBe(false);
    expect(await platform.directoryAddress("webroot")).toBe(`file://${dir}/webroot`);
    await platform.removeDirectory("webroot");
    expect(existsSync(join(dir, "webroot"))).toBe(false);
  });

  it("fails to remove or rename what is not there", async () => {
    const platform = nodePlatform(dataDir());
    await expect(platform.removeDirectory("webroot-previous")).rejects.toThrow();
    await expect(platform.rename("webroot", "webroot-previous")).rejects.toThrow();
  });

  it.each(["../outside.txt", "webroot/../../x", "/etc/passwd", "a\\..\\b", "./x"])(
    "refuses the path %s",
    async (path) => {
      const platform = nodePlatform(dataDir());
      await expect(platform.writeFile(path, btoa("x"))).rejects.toThrow("Unsafe path");
    },
  );

  it("persists the served root it was given", async () => {
    const platform = nodePlatform(dataDir());
    expect(await platform.getServedRoot()).toBeUndefined();
    await platform.setServedRoot("/data/webroot");
    await platform.persistServedRoot();
    expect(platform.persistedServedRoot).toBe("/data/webroot");
  });
});
