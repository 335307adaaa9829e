// One content update of a full-size build from loopback, through the Node bridge: the time, the
// bytes fetched and the process's peak resident memory. Every file is held in memory until all
// have passed, so the target is a peak within 1.5 times the build's size plus 50 MB.
//
// The site is a real build of this tree filled up with incompressible stand-in photographs to
// the size of the full book (27768184 bytes), made in a child process so that making it does
// not count towards this process's memory.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSite } from "../scripts/buildSite.ts";
import { readCommandLine } from "../scripts/commandLine.ts";
import { nodePlatform } from "../scripts/nodePlatform.ts";
import { serveStatic } from "../scripts/staticServer.ts";
import type { AssetManifest } from "../src/delivery/assetManifest.ts";
import { runContentUpdate } from "../src/delivery/contentUpdater.ts";
import { decodeBase64 } from "../src/delivery/decodeBase64.ts";
import type { HttpClient } from "../src/delivery/fetchBuild.ts";

const fullBookBytes = 27768184;
const largestPhoto = 207471;
const here = fileURLToPath(import.meta.url);
const root = join(here, "..", "..");
const tsx = join(root, "node_modules", ".bin", "tsx");

interface Prepared {
  publicKeyBase64: string;
  buildBytes: number;
  files: number;
  origin: string;
}

async function prepare(dir: string): Promise<void> {
  const { readFileSync } = await import("node:fs");
  const { ed25519NewSeed, ed25519PublicKey } = await import("../src/delivery/ed25519.ts");
  const { toBase64 } = await import("../scripts/signingKey.ts");
  const { signSite } = await import("../scripts/signSite.ts");
  const { randomFillSync } = await import("node:crypto");
  const seed = ed25519NewSeed();
  await buildSite(dir, {
    defaultsOnly: true,
    env: { HEARTHLEAF_BUILD_ID: "14", HEARTHLEAF_SIGNING_KEY: toBase64(seed) },
  });
  const built = JSON.parse(readFileSync(join(dir, "asset-manifest.json"), "utf8")) as AssetManifest;
  let total = built.files.reduce((sum, file) => sum + file.bytes, 0);
  for (let i = 0; total < fullBookBytes; i++) {
    const size = Math.min(largestPhoto - (i % 7) * 17000, fullBookBytes - total);
    writeFileSync(
      join(dir, "photos", `bench-${String(i).padStart(3, "0")}.jpg`),
      randomFillSync(new Uint8Array(size)),
    );
    total += size;
  }
  const manifest = signSite(dir, built, seed);
  // The site is served from this process so that serving does not count towards the measure.
  const server = await serveStatic(dir, 0);
  const prepared: Prepared = {
    publicKeyBase64: toBase64(ed25519PublicKey(seed)),
    buildBytes: manifest.files.reduce((sum, file) => sum + file.bytes, 0),
    files: manifest.files.length,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  };
  console.log(JSON.stringify(prepared));
  // served until the measuring process closes this one's input
  process.stdin.resume();
  process.stdin.on("end", () => {
    server.closeAllConnections();
    server.close();
  });
}

/** Starts the child that makes and serves the site, and reads what it prints. */
function startSite(siteDir: string): Promise<{ prepared: Prepared; stop: () => void }> {
  const child = spawn(tsx, [here, "--prepare", siteDir], {
    cwd: root,
    stdio: ["pipe", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (text: string) => {
      output += text;
      const line = output.split("\n").find((candidate) => candidate.startsWith("{"));
      if (line !== undefined && output.includes("}\n")) {
        resolve({ prepared: JSON.parse(line) as Prepared, stop: () => child.stdin.end() });
      }
    });
    child.on("exit", (code) => reject(new Error(`The site process ended with ${code}`)));
  });
}

async function measure(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-update-bench-"));
  try {
    const siteDir = join(scratch, "site");
    const { prepared, stop } = await startSite(siteDir);
    const { origin } = prepared;
    const publicKey = decodeBase64(prepared.publicKeyBase64);
    if (publicKey === undefined) throw new Error("no key");
    const bridge = nodePlatform(join(scratch, "data"));
    let peak = 0;
    const sample = () => {
      peak = Math.max(peak, process.memoryUsage().rss);
    };
    let fetched = 0;
    const countingFetch: HttpClient = async (url, init) => {
      const response = await fetch(url, init);
      const counted = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          fetched += chunk.byteLength;
          sample();
          controller.enqueue(chunk);
        },
      });
      return new Response(response.body?.pipeThrough(counted) ?? null, {
        status: response.status,
        headers: response.headers,
      });
    };
    // the writes hold each file's base64 text as well as every file's bytes
    const platform = {
      ...bridge,
      writeFile: (path: string, base64: string) => {
        sample();
        return bridge.writeFile(path, base64);
      },
    };
    // The runtime loads its HTTP client on first use (some 35 MB): load it before the baseline.
    await (await fetch(`${origin}/version.json`)).arrayBuffer();
    const baseline = process.memoryUsage().rss;
    const timer = setInterval(sample, 2);
    const started = performance.now();
    const status = await runContentUpdate({
      platform,
      storage: { setItem: () => {} },
      origin,
      allowedOrigin: origin,
      bundledBuildId: 13,
      publicKey,
      fetchImpl: countingFetch,
    });
    const seconds = (performance.now() - started) / 1000;
    clearInterval(timer);
    sample();
    stop();
    if (status !== "updated") throw new Error(`The update ended with ${status}`);

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    const target = 1.5 * prepared.buildBytes + 50e6;
    console.log(
      `content update of ${prepared.files} files, ${mb(prepared.buildBytes)}: ${seconds.toFixed(2)} s, ${mb(fetched)} fetched`,
    );
    console.log(
      `peak memory: ${mb(peak - baseline)} above the process's ${mb(baseline)} before the update (rss peak ${mb(peak)}); target <= ${mb(target)} (1.5 x build + 50 MB)`,
    );
    if (peak - baseline > target) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const prepareDir = readCommandLine({
  args: process.argv.slice(2),
  options: { prepare: { type: "string" } },
}).values.prepare;
if (prepareDir !== undefined) await prepare(prepareDir);
else await measure();
