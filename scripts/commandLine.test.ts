/*
 * Checks that readCommandLine splits options from names and turns the parser's own errors into
 * one-line CommandLineErrors.
 */
import { describe, expect, it } from "vitest";
import { CommandLineError, readCommandLine } from "./commandLine.ts";

const options = { servings: { type: "string" }, all: { type: "boolean" } } as const;

describe("readCommandLine", () => {
  it("reads options and names", () => {
    const read = readCommandLine({
      args: ["B01", "--servings", "8", "--all"],
      options,
      allowPositionals: true,
    });
    expect(read.values).toEqual({ servings: "8", all: true });
    expect(read.positionals).toEqual(["B01"]);
  });

  // Node's parser rejects this pair as ambiguous; readArgs then joins it into `--servings=-1` and
  // parses again, which leaves B01 a name.
  it("takes a value that begins with a dash, for the tool to judge", () => {
    const read = readCommandLine({
      args: ["--servings", "-1", "B01"],
      options,
      allowPositionals: true,
    });
    expect(read.values.servings).toBe("-1");
    expect(read.positionals).toEqual(["B01"]);
    // Even a known option is taken as the value here: the join gives `--servings=--all`, so `all`
    // stays unset.
    expect(readCommandLine({ args: ["--servings", "--all"], options }).values).toEqual({
      servings: "--all",
    });
  });

  it.each([
    [["--verbose"], true, "unknown option “--verbose”"],
    [["-x"], true, "unknown option “-x”"],
    [["B01", "--servings"], true, "--servings needs a value"],
    [["B01"], false, "unexpected argument “B01”"],
  ])("turns %j into one plain line", (args, allowPositionals, message) => {
    const read = () => readCommandLine({ args, options, allowPositionals });
    expect(read).toThrow(CommandLineError);
    // An Error argument compares the whole message, where a plain string would accept part of it.
    expect(read).toThrow(new Error(message));
  });
});
