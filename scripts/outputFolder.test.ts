import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkOutputFolder } from "./outputFolder.ts";
import { signSite } from "./signSite.ts";

const seed = new Uint8Array(32).fill(5);
const otherSeed = new Uint8Array(32).fill(9);
const header = { buildId: 3, version: "0.3.0", contentRevision: "abc", releaseLabel: "0.3.0" };

/** A small build as the build writes one, signed with `key`, in `top`/`path`. */
function earlierBuild(top: string, path: string, key = seed): string {
  const dir = join(top, path);
  const files: Record<string, string> = {
    "index.html": '<!doctype html><script type="module" src="/assets/index.js"></script>',
    "assets/index.js": "",
    "photos/B01.jpg": "",
    "version.json": JSON.stringify({ buildId: 3, nativeShell: "1" }),
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  signSite(dir, header, key);
  return dir;
}

/** A scratch tree: a project with its sources and build, and folders beside it. */
function tree() {
  const top = mkdtempSync(join(tmpdir(), "hearthleaf-out-"));
  const project = join(top, "project");
  const files: Record<string, string> = {
    "project/index.html": "<!doctype html>",
    "project/package.json": "{}",
    "project/src/main.tsx": "",
    "project/public/photos/B01.jpg": "",
    "notes/todo.txt": "mine",
    // someone's own site, with the names a build uses but no manifest
    "site/index.html": "<!doctype html>",
    "site/assets/index.js": "",
    "site/version.json": "{}",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(top, path, ".."), { recursive: true });
    writeFileSync(join(top, path), text);
  }
  mkdirSync(join(top, "empty"));
  symlinkSync(project, join(top, "link-to-project"));
  earlierBuild(top, "project/dist");
  earlierBuild(top, "other-key", otherSeed);
  writeFileSync(join(earlierBuild(top, "dotfile"), ".env"), "SECRET=1");
  writeFileSync(join(earlierBuild(top, "added"), "photos", "holiday.jpg"), "mine");
  const lookAlike = earlierBuild(top, "look-alike");
  const manifest = join(lookAlike, "asset-manifest.json");
  writeFileSync(manifest, JSON.stringify(JSON.parse(readFileSync(manifest, "utf8")), null, 2));
  writeFileSync(join(earlierBuild(top, "broken"), "asset-manifest.json"), '{"files":[');
  return { top, project };
}

describe("checkOutputFolder", () => {
  const { top, project } = tree();

  it.each([
    ["the project itself", "project", "holds this project"],
    ["a folder above the project", ".", "holds this project"],
    ["a link to the project", "link-to-project", "holds this project"],
    ["a source folder", "project/src", "has no asset-manifest"],
    ["the public folder (photographs, no manifest)", "project/public", "has no asset-manifest"],
    ["a folder of someone's own files", "notes", "has no asset-manifest"],
    ["someone's site with a build's names but no manifest", "site", "has no asset-manifest"],
    ["a manifest laid out as this build never writes one", "look-alike", "not one this build"],
    ["a manifest that does not read", "broken", "not one this build"],
    ["a build beside a dotfile", "dotfile", "does not list (.env)"],
    ["a build with a file added since", "added", "does not list (photos/holiday.jpg)"],
  ])("refuses %s", (_case, folder, reason) => {
    expect(() => checkOutputFolder(join(top, folder), project)).toThrow(reason);
  });

  it.each([
    ["an earlier build", "project/dist"],
    ["an earlier build signed with another key", "other-key"],
    ["an empty folder", "empty"],
    ["a folder not made yet", "project/builds/next"],
  ])("accepts %s", (_case, folder) => {
    expect(checkOutputFolder(join(top, folder), project)).toMatch(/out-.*[/\\]/);
  });
});
