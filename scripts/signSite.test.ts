import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { sha256Hex } from "../src/delivery/assetManifest.ts";
import { precacheOfScript, rewritePrecacheList } from "./cacheScript.ts";
import { manifestName, publishingRefusal, signSite } from "./signSite.ts";
import { siteFiles } from "./siteFiles.ts";

const seed = new Uint8Array(32).fill(7);
const header = { buildId: 7, version: "0.7.0", contentRevision: "abc", releaseLabel: "0.7.0" };
const page = '<!doctype html><script type="module" src="/assets/index.js"></script>';
const version = JSON.stringify({ buildId: 7, nativeShell: "1" });

/** A scratch build: a page, its code, a photograph, the descriptor and a cache script. */
function site(changes: Record<string, string | Uint8Array | null> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), "hearthleaf-sign-"));
  const files = {
    "index.html": page,
    "assets/index.js": "code",
    "photos/B01.jpg": "jpeg",
    "version.json": version,
    "sw.js": "var hearthleafPrecache=[];\n(function(){self.precache=hearthleafPrecache})();\n",
    ...changes,
  };
  for (const [path, bytes] of Object.entries(files)) {
    if (bytes === null) continue;
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  return dir;
}

describe("publishingRefusal", () => {
  it.each<[string, Record<string, string | Uint8Array | null>, string]>([
    ["no start page", { "index.html": null }, "no readable index.html"],
    [
      "a start page that is not text",
      { "index.html": new Uint8Array([0xff, 0xfe, 0x00]) },
      "no readable index.html",
    ],
    ["an empty start page", { "index.html": " \n" }, "index.html is empty"],
    ["a page that loads a missing file", { "assets/index.js": null }, "refers to assets/index.js"],
    ["no version.json", { "version.json": null }, "no readable version.json"],
    [
      "a version.json of another build",
      { "version.json": '{"buildId":8,"nativeShell":"1"}' },
      "another build",
    ],
    [
      "a version.json for another shell",
      { "version.json": '{"buildId":7,"nativeShell":"2"}' },
      "another version of the app",
    ],
  ])("refuses a folder with %s, and signSite writes no manifest", (_case, changes, reason) => {
    const dir = site(changes);
    expect(publishingRefusal(dir, 7)).toContain(reason);
    expect(() => signSite(dir, header, seed)).toThrow(reason);
    expect(existsSync(join(dir, manifestName))).toBe(false);
  });

  it.each([
    ["a file with a space in its name", "photos/B01 copy.jpg", "does not lead to that file"],
    ["a file with a hash mark in its name", "photos/B01#2.jpg", "does not lead to that file"],
    ["a file whose path has a query mark", "photos/B01.jpg?v=2", "does not lead to that file"],
  ])("signSite refuses %s, writing no manifest", (_case, path, reason) => {
    const dir = site({ [path]: "jpeg" });
    expect(() => signSite(dir, header, seed)).toThrow(reason);
    expect(existsSync(join(dir, manifestName))).toBe(false);
  });

  it("passes a folder the phone would serve, and signSite signs it", () => {
    const dir = site();
    expect(publishingRefusal(dir, 7)).toBeUndefined();
    expect(signSite(dir, header, seed).files.map((file) => file.path)).toEqual(
      siteFiles(dir).filter((path) => path !== manifestName),
    );
  });
});

describe("rewritePrecacheList", () => {
  const listOf = (dir: string) => precacheOfScript(readFileSync(join(dir, "sw.js"), "utf8"));

  it("writes every file's digest and size as it is now, keeping the code after the list", () => {
    const dir = site();
    expect(rewritePrecacheList(dir, siteFiles(dir))).toBe(true);
    writeFileSync(join(dir, "photos", "B01.jpg"), "retouched");
    writeFileSync(join(dir, "photos", "B02.jpg"), "new");
    rmSync(join(dir, "assets", "index.js"));
    expect(rewritePrecacheList(dir, siteFiles(dir))).toBe(true);
    const expected = ["index.html", "photos/B01.jpg", "photos/B02.jpg", "version.json"].map(
      (path) => {
        const bytes = readFileSync(join(dir, path));
        return { url: `/${path}`, sha256: sha256Hex(bytes), size: bytes.length };
      },
    );
    expect(listOf(dir)).toEqual(expected);
    expect(readFileSync(join(dir, "sw.js"), "utf8")).toMatch(
      /\n\(function\(\)\{self\.precache=hearthleafPrecache\}\)\(\);\n$/,
    );
    // once up to date, nothing changes
    expect(rewritePrecacheList(dir, siteFiles(dir))).toBe(false);
  });

  it("refuses a script that does not keep its list on its first line, saying to build again", () => {
    const dir = site({ "sw.js": '(function(){const precache=[{url:"/index.html"}]})();' });
    expect(() => rewritePrecacheList(dir, siteFiles(dir))).toThrow("build again");
  });

  it.each([
    ["no cache script", null],
    [
      "a script that keeps no offline copy",
      "// This build keeps no offline copy: the script installs nothing.\n",
    ],
  ])("leaves a folder with %s alone", (_case, script) => {
    const dir = site({ "sw.js": script });
    expect(rewritePrecacheList(dir, siteFiles(dir))).toBe(false);
    expect(existsSync(join(dir, "sw.js")) && readFileSync(join(dir, "sw.js"), "utf8")).toBe(
      script ?? false,
    );
  });
});
