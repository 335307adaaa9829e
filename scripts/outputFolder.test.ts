import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkOutputFolder } from "./outputFolder.ts";

/** A scratch tree: a project with its sources, an earlier build, and folders beside it. */
function tree() {
  const top = mkdtempSync(join(tmpdir(), "hearthleaf-out-"));
  const project = join(top, "project");
  const files: Record<string, string> = {
    "project/index.html": "<!doctype html>",
    "project/package.json": "{}",
    "project/src/main.tsx": "",
    "project/public/photos/B01.jpg": "",
    "project/dist/index.html": "<!doctype html>",
    "project/dist/assets/index.js": "",
    "project/dist/photos/B01.jpg": "",
    "project/dist/version.json": "{}",
    "notes/todo.txt": "mine",
    "half/index.html": "",
    "half/.env": "SECRET=1",
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(top, path, ".."), { recursive: true });
    writeFileSync(join(top, path), text);
  }
  mkdirSync(join(top, "empty"));
  symlinkSync(project, join(top, "link-to-project"));
  return { top, project };
}

describe("checkOutputFolder", () => {
  const { top, project } = tree();

  it.each([
    ["the project itself", "project"],
    ["a folder above the project", "."],
    ["a link to the project", "link-to-project"],
    ["a source folder", "project/src"],
    ["the public folder (photographs, no page)", "project/public"],
    ["a folder of someone's own files", "notes"],
    ["a page beside a stray dotfile", "half"],
  ])("refuses %s", (_case, folder) => {
    expect(() => checkOutputFolder(join(top, folder), project)).toThrow(
      /holds this project|holds no earlier build/,
    );
  });

  it.each([
    ["an earlier build", "project/dist"],
    ["an empty folder", "empty"],
    ["a folder not made yet", "project/builds/next"],
  ])("accepts %s", (_case, folder) => {
    expect(checkOutputFolder(join(top, folder), project)).toMatch(/out-.*[/\\]/);
  });
});
