import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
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

  it("creates a file only where none is, and reads, measures and deletes it", async () => {
    const platform = nodePlatform(dataDir());
    await platform.createFile("locks/update.json", btoa("first"));
    await expect(platform.createFile("locks/update.json", btoa("second"))).rejects.toThrow();
    expect(atob(await platform.readFile("locks/update.json"))).toBe("first");
    expect(await platform.stat("locks/update.json")).toMatchObject({ type: "file", bytes: 5 });
    expect(await platform.stat("locks")).toMatchObject({ type: "directory" });
    await platform.deleteFile("locks/update.json");
    expect(await platform.stat("locks/update.json")).toBeUndefined();
    await expect(platform.deleteFile("locks/update.json")).rejects.toThrow();
    await expect(platform.readFile("locks/update.json")).rejects.toThrow();
  });

  it("reads served files from the served root, else the installed pages, never outside", async () => {
    const dir = dataDir();
    for (const [folder, text] of [
      ["installed", "installed"],
      ["data/webroot", "updated"],
    ] as const) {
      mkdirSync(join(dir, folder), { recursive: true });
      writeFileSync(join(dir, folder, "index.html"), text);
    }
    writeFileSync(join(dir, "secret.txt"), "secret");
    const platform = nodePlatform(join(dir, "data"), { installedDir: join(dir, "installed") });
    const read = async (path: string) => {
      const bytes = await platform.readServedFile(path);
      return bytes === undefined ? undefined : Buffer.from(bytes).toString();
    };
    expect(await read("index.html")).toBe("installed");
    await platform.setServedRoot(join(dir, "data", "webroot"));
    expect(await read("index.html")).toBe("updated");
    expect(await read("missing.js")).toBeUndefined();
    await expect(read("../../secret.txt")).rejects.toThrow("Unsafe path");
    await platform.serveInstalledPages();
    expect(await read("index.html")).toBe("installed");
  });

  it("persists the served root it was given", async () => {
    const platform = nodePlatform(dataDir());
    expect(await platform.getServedRoot()).toBeUndefined();
    await platform.setServedRoot("/data/webroot");
    await platform.persistServedRoot();
    expect(platform.persistedServedRoot).toBe("/data/webroot");
  });
});
