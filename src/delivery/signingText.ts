import type { ManifestFile } from "./manifestFormat.ts";

/** What the signature covers: the header and the file list. Other members are never signed. */
export interface SignableManifest {
  buildId?: unknown;
  version?: unknown;
  contentRevision?: unknown;
  releaseLabel?: unknown;
  files: readonly ManifestFile[];
}

const headerKeys = ["buildId", "version", "contentRevision", "releaseLabel"] as const;
const entryKeys = ["path", "sha256", "bytes"] as const;
const shortEscapes: ReadonlyMap<number, string> = new Map([
  [0x08, "\\b"],
  [0x09, "\\t"],
  [0x0a, "\\n"],
  [0x0c, "\\f"],
  [0x0d, "\\r"],
]);

function writeText(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) out += '\\"';
    else if (code === 0x5c) out += "\\\\";
    else if (code < 0x20)
      out += shortEscapes.get(code) ?? `\\u${code.toString(16).padStart(4, "0")}`;
    else if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else {
        // A lone surrogate has no UTF-8 form: written as itself it would be encoded as U+FFFD,
        // and the signature would cover another path than the one given.
        out += `\\u${code.toString(16)}`;
      }
    } else out += text[i];
  }
  return `${out}"`;
}

// Header texts are not checked for type, so any JSON value must have one fixed spelling here.
function writeValue(value: unknown): string {
  if (typeof value === "string") return writeText(value);
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(writeValue).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${writeText(key)}:${writeValue(member)}`);
    return `{${members.join(",")}}`;
  }
  return "null";
}

function writeMembers(record: Record<string, unknown>, keys: readonly string[]): string {
  const members: string[] = [];
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined) members.push(`${writeText(key)}:${writeValue(value)}`);
  }
  return members.join(",");
}

function byPath(a: ManifestFile, b: ManifestFile): number {
  // String comparison in JavaScript is by UTF-16 code units.
  return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
}

/** The canonical compact JSON text that a manifest's signature covers. */
export function signingText(manifest: SignableManifest): string {
  const header = writeMembers(manifest as unknown as Record<string, unknown>, headerKeys);
  // Array sort is stable, so entries with equal paths keep their order.
  const files = [...manifest.files]
    .sort(byPath)
    .map((file) => `{${writeMembers(file as unknown as Record<string, unknown>, entryKeys)}}`);
  return `{${header}${header === "" ? "" : ","}"files":[${files.join(",")}]}`;
}
