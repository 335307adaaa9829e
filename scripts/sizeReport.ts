// The short size report printed after a build.
import { statSync } from "node:fs";
import { join } from "node:path";
import { siteFiles } from "./siteFiles.ts";

const codeModulePattern = /^assets\/.*\.js$/;
const grouped = new Intl.NumberFormat("en-GB");

export function sizeReport(dir: string): string {
  const sizes = siteFiles(dir).map((path) => ({ path, bytes: statSync(join(dir, path)).size }));
  const total = sizes.reduce((sum, file) => sum + file.bytes, 0);
  const rows: [string, number][] = sizes
    .filter((file) => codeModulePattern.test(file.path))
    .map((file) => [file.path, file.bytes]);
  rows.push([
    "catalogue data (catalog.json)",
    sizes.find((f) => f.path === "catalog.json")?.bytes ?? 0,
  ]);
  const width = Math.max(...rows.map(([label]) => label.length));
  const lines = rows.map(
    ([label, bytes]) => `  ${label.padEnd(width)}  ${grouped.format(bytes).padStart(11)} bytes`,
  );
  return [
    "Size report",
    ...lines,
    `  ${"site total".padEnd(width)}  ${grouped.format(total).padStart(11)} bytes in ${sizes.length} files`,
  ].join("\n");
}
