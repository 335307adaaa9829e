import { lstatSync, readdirSync } from "node:fs";
import { join } from "node:path";

/**
 * Every regular file under `dir` as a "/"-separated relative path, sorted by UTF-16 code units
 * (the order of the asset manifest). Links and other special files stop the listing: a
 * published build holds plain files only. Dotfiles and dot-folders (.env, .git) are never part
 * of a build; their paths go to `left` when given.
 */
export function siteFiles(dir: string, left?: string[]): string[] {
  const found: string[] = [];
  const walk = (relative: string) => {
    for (const name of readdirSync(join(dir, relative))) {
      const path = relative === "" ? name : `${relative}/${name}`;
      if (name.startsWith(".")) {
        left?.push(path);
        continue;
      }
      const stat = lstatSync(join(dir, path));
      if (stat.isDirectory()) walk(path);
      else if (stat.isFile()) found.push(path);
      else throw new Error(`Not a plain file: ${path}`);
    }
  };
  walk("");
  return found.sort();
}
