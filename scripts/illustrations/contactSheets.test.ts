/*
 * Checks how command-line arguments become a list of recipe files and an output folder, with
 * defaults for whichever is left out. Nothing is drawn, since importing the script does not run
 * it.
 */
import { describe, expect, it } from "vitest";
import { sheetArguments } from "./contactSheets.ts";

const catalogue = "src/catalogue/data/catalog.json";

describe("sheetArguments", () => {
  it.each([
    ["nothing", [], [catalogue], "/tmp/sheets"],
    // Every file counts when no --out is given, the first one too.
    ["files alone", ["a.json", "b.json"], ["a.json", "b.json"], "/tmp/sheets"],
    ["--out between files", ["a.json", "--out", "/x", "b.json"], ["a.json", "b.json"], "/x"],
    ["--out=folder", ["--out=/x"], [catalogue], "/x"],
  ])("reads %s", (_, args, files, out) => {
    expect(sheetArguments(args)).toEqual({ files, out });
  });

  // The expected texts come from Node's parseArgs, so new wording there would fail these rows.
  it.each([
    ["an unknown option", ["a.json", "--outdir", "/x"], /Unknown option '--outdir'/],
    ["--out without a folder", ["--out"], /--out <value>' argument missing/],
  ])("refuses %s", (_, args, message) => {
    expect(() => sheetArguments(args)).toThrow(message);
  });
});
