// Where a build may be written. The folder is emptied first, so it must hold nothing or only an
// earlier build, and it may never be the project itself or a folder that holds the project.
import { existsSync, readdirSync, realpathSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";

/** Every name a build writes at the top of its folder. */
const buildOutputNames = new Set([
  "404.html",
  "asset-manifest.json",
  "assets",
  "catalog.json",
  "favicon-32.png",
  "favicon-48.png",
  "icons",
  "index.html",
  "manifest.webmanifest",
  "photos",
  "sw.js",
  "version.json",
]);

/** The real path of `path`, or of its nearest existing ancestor with the rest appended. */
function realPath(path: string): string {
  const rest: string[] = [];
  let at = resolve(path);
  while (!existsSync(at)) {
    rest.unshift(basename(at));
    at = dirname(at);
  }
  return join(realpathSync(at), ...rest);
}

const holds = (outer: string, inner: string) => {
  const path = relative(outer, inner);
  return path === "" || (!path.startsWith("..") && !path.startsWith(sep));
};

/** The folder to build into, or an error saying why this one may not be emptied. */
export function checkOutputFolder(folder: string, projectRoot: string): string {
  const dir = realPath(folder);
  if (holds(dir, realPath(projectRoot))) {
    throw new Error(`${dir} holds this project; build into a folder of its own, such as dist.`);
  }
  if (!existsSync(dir)) return dir;
  const names = readdirSync(dir);
  if (names.length === 0) return dir;
  const strange = names.filter((name) => !buildOutputNames.has(name));
  if (!names.includes("index.html") || strange.length > 0) {
    const named = strange.length > 0 ? ` (${strange.slice(0, 3).join(", ")})` : "";
    throw new Error(`${dir} is not empty and holds no earlier build${named}.`);
  }
  return dir;
}
