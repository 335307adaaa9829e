// Reads back, from a built site's code, the build id compiled in beside the public key: what the
// app itself will believe it is, whatever the folder's version.json says.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const buildIdPattern = /["']?buildId["']?\s*:\s*(\d+)/g;

/** The build id of the identity that holds `publicKeyBase64`, or undefined when no module holds it. */
export function codeBuildId(dir: string, publicKeyBase64: string): number | undefined {
  let modules: string[];
  try {
    modules = readdirSync(join(dir, "assets")).filter((name) => name.endsWith(".js"));
  } catch {
    return undefined;
  }
  for (const name of modules) {
    const code = readFileSync(join(dir, "assets", name), "utf8");
    const at = code.indexOf(publicKeyBase64);
    if (at < 0) continue;
    // the identity is one object literal: its build id is the last one before the key
    const before = code.slice(code.lastIndexOf("{", at), at);
    const ids = [...before.matchAll(buildIdPattern)];
    const last = ids[ids.length - 1];
    if (last?.[1] !== undefined) return Number(last[1]);
  }
  return undefined;
}
