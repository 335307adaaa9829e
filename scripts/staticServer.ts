// Serves a built site the way a static host does: files by path, "/dir" as "/dir/index.html",
// anything else as 404.html with status 404 (which the page uses to start the application).
// Text goes out brotli- or gzip-compressed when the request accepts it, as a static host's does.
import { createReadStream, readFileSync, type Stats, statSync } from "node:fs";
import { createServer, type RequestListener, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
};

// Images and fonts are compressed already: only text is worth compressing again.
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
]);

export type Coding = "br" | "gzip";

/** The coding to answer with: brotli before gzip, each only if named with a non-zero weight. */
export function chooseCoding(acceptEncoding: string | undefined): Coding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isNaN(weight) ? 0 : weight);
  }
  const star = weights.get("*") ?? 0;
  const accepts = (coding: Coding) => (weights.get(coding) ?? star) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return undefined;
}

const compressors: Record<Coding, (bytes: Buffer) => Buffer> = {
  // Quality 9: within a tenth of the smallest, at a twentieth of its time, for a first request.
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/** Compressed copies by coding and path, redone when the file's size or time changes. */
function compressionCache() {
  const held = new Map<string, { stamp: string; bytes: Buffer }>();
  return (path: string, stat: Stats, coding: Coding): Buffer => {
    const key = `${coding} ${path}`;
    const stamp = `${stat.size} ${stat.mtimeMs}`;
    const hit = held.get(key);
    if (hit?.stamp === stamp) return hit.bytes;
    const bytes = compressors[coding](readFileSync(path));
    held.set(key, { stamp, bytes });
    return bytes;
  };
}

function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  for (const path of [candidate, join(candidate, "index.html")]) {
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

/** The static host's request handler for one folder. */
export function staticHandler(rootDir: string): RequestListener {
  const root = normalize(rootDir);
  const compressed = compressionCache();
  return (req, res) => {
    const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
    const found = fileFor(root, urlPath);
    const path = found ?? join(root, "404.html");
    const status = found ? 200 : 404;
    let stat: Stats;
    try {
      stat = statSync(path);
    } catch {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    const headers: Record<string, string | number> = {
      "content-type": contentTypes[extname(path)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    };
    const textual = compressible.has(extname(path));
    if (textual) headers.vary = "Accept-Encoding";
    // Ranges are not served (every answer is the whole file), so a range request gets the file's
    // own bytes, which a later range request could index into.
    const coding =
      textual && req.headers.range === undefined
        ? chooseCoding(req.headers["accept-encoding"])
        : undefined;
    const body = coding === undefined ? undefined : compressed(path, stat, coding);
    if (coding !== undefined) headers["content-encoding"] = coding;
    headers["content-length"] = body?.length ?? stat.size;
    res.writeHead(status, headers);
    if (req.method === "HEAD") res.end();
    else if (body !== undefined) res.end(body);
    else createReadStream(path).pipe(res);
  };
}

export function serveStatic(rootDir: string, port: number, host = "127.0.0.1"): Promise<Server> {
  const server = createServer(staticHandler(rootDir));
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}
