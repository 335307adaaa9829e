import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const tsx = join(import.meta.dirname, "..", "node_modules", ".bin", "tsx");
const keygen = (cwd: string, ...args: string[]) =>
  spawnSync(tsx, [join(import.meta.dirname, "keygen.ts"), ...args], { cwd, encoding: "utf8" });

describe("npm run keygen", () => {
  it.each([[["--help"]], [["-x"]], [["--", "--help"]], [["a.txt", "b.txt"]]])(
    "refuses %j and writes no file",
    (args) => {
      const cwd = mkdtempSync(join(tmpdir(), "hearthleaf-keygen-"));
      const run = keygen(cwd, ...args);
      expect(run.status).toBe(2);
      expect(run.stderr.trim().split("\n")).toHaveLength(1);
      expect(readdirSync(cwd)).toEqual([]);
    },
  );

  it("writes the seed to a new owner-only file and prints only the public half", () => {
    const cwd = mkdtempSync(join(tmpdir(), "hearthleaf-keygen-"));
    const run = keygen(cwd, "key.txt");
    expect(run.status, run.stderr).toBe(0);
    expect(statSync(join(cwd, "key.txt")).mode & 0o777).toBe(0o600);
    expect(run.stdout).toContain("Public key");
    expect(run.stdout).not.toContain("Private seed (");
  });
});
