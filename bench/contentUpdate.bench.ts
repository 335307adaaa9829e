// Two content updates from loopback through the Node bridge, each with its time, the bytes
// fetched and reused and the process's peak resident memory: a full update of a full-size build
// onto a phone that has only the installed pages, then an update after a one-recipe edit, which
// should fetch only the files whose digest changed. Each file is staged as soon as it has passed
// and let go, so the peak should stay far below the target kept from when every file was held
// until the last had passed: 1.5 times the build's size plus 50 MB. Between the two the new
// build reports its first screen drawn, as its start-up would, ending its trial.
//
// The sites are real builds of this tree filled up with incompressible stand-in photographs to
// the size of the full book (27768184 bytes), made in a child process so that making them does
// not count towards this process's memory. The second is built from a copy of the tree with one
// recipe's notes changed. --no-reuse measures the edit as the updater fetched it before it reused
// files already on the phone.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { readCommandLine } from "../scripts/commandLine.ts";
import { nodePlatform } from "../scripts/nodePlatform.ts";
import { serveStatic } from "../scripts/staticServer.ts";
import type { AssetManifest } from "../src/delivery/assetManifest.ts";
import { attemptContentUpdate, reportReady } from "../src/delivery/contentUpdater.ts";
import { decodeBase64 } from "../src/delivery/decodeBase64.ts";
import type { HttpClient } from "../src/delivery/fetchBuild.ts";
import { memoryStorage } from "../test/memoryStorage.ts";

const fullBookBytes = 27768184;
const largestPhoto = 207471;
const here = fileURLToPath(import.meta.url);
const root = join(here, "..", "..");
const tsx = join(root, "node_modules", ".bin", "tsx");
// the one recipe edit: a note of the first recipe
const editedText = [
  "Stir in a spoonful of water if it thickens.",
  "Stir in a spoonful of water if it sets too thick.",
] as const;

interface Site {
  origin: string;
  buildBytes: number;
  files: number;
  /** Bytes of the files whose digest the other site does not hold. */
  changedBytes: number;
}

interface Prepared {
  publicKeyBase64: string;
  full: Site;
  edit: Site;
}

async function prepare(dir: string): Promise<void> {
  const { cpSync, readFileSync, symlinkSync, writeFileSync } = await import("node:fs");
  const { createHash, randomFillSync } = await import("node:crypto");
  const { buildSite } = await import("../scripts/buildSite.ts");
  const { ed25519NewSeed, ed25519PublicKey } = await import("../src/delivery/ed25519.ts");
  const { toBase64 } = await import("../scripts/signingKey.ts");
  const { signSite } = await import("../scripts/signSite.ts");
  const seed = ed25519NewSeed();
  const env = (id: number) => ({
    HEARTHLEAF_BUILD_ID: String(id),
    HEARTHLEAF_SIGNING_KEY: toBase64(seed),
  });
  const readManifest = (site: string) =>
    JSON.parse(readFileSync(join(site, "asset-manifest.json"), "utf8")) as AssetManifest;

  // build 14 from this tree, padded to the full book's size
  const fullDir = join(dir, "site-14");
  await buildSite(fullDir, { defaultsOnly: true, env: env(14) });
  let total = readManifest(fullDir).files.reduce((sum, file) => sum + file.bytes, 0);
  const padding: string[] = [];
  for (let i = 0; total < fullBookBytes; i++) {
    const size = Math.min(largestPhoto - (i % 7) * 17000, fullBookBytes - total);
    const path = join("photos", `bench-${String(i).padStart(3, "0")}.jpg`);
    writeFileSync(join(fullDir, path), randomFillSync(new Uint8Array(size)));
    padding.push(path);
    total += size;
  }
  const full = signSite(fullDir, readManifest(fullDir), seed);

  // build 15 from a copy of the tree with one recipe's notes changed
  const tree = join(dir, "tree");
  for (const name of ["src", "scripts", "public", "index.html", "package.json", "vite.config.ts"]) {
    cpSync(join(root, name), join(tree, name), { recursive: true });
  }
  for (const name of ["tsconfig.json", "tsconfig.base.json", "tsconfig.app.json"]) {
    cpSync(join(root, name), join(tree, name));
  }
  symlinkSync(join(root, "node_modules"), join(tree, "node_modules"));
  const data = join(tree, "src", "catalogue", "data");
  const catalogue = readFileSync(join(data, "catalog.json"), "utf8");
  if (!catalogue.includes(editedText[0])) throw new Error("The recipe to edit has changed.");
  const edited = catalogue.replace(editedText[0], editedText[1]);
  writeFileSync(join(data, "catalog.json"), edited);
  const digest = (text: string) => createHash("sha256").update(text).digest("hex");
  const energy = readFileSync(join(data, "energy-manifest.json"), "utf8");
  writeFileSync(
    join(data, "energy-manifest.json"),
    energy.replace(digest(catalogue), digest(edited)),
  );
  const editDir = join(dir, "site-15");
  const { buildSite: buildCopy } = await import(join(tree, "scripts", "buildSite.ts"));
  await (buildCopy as typeof buildSite)(editDir, { defaultsOnly: true, env: env(15) });
  for (const path of padding) cpSync(join(fullDir, path), join(editDir, path));
  const edit = signSite(editDir, readManifest(editDir), seed);

  const changedBytes = (manifest: AssetManifest, since: AssetManifest | undefined) => {
    const held = new Set(since?.files.map((file) => file.sha256));
    return manifest.files.reduce((sum, f) => sum + (held.has(f.sha256) ? 0 : f.bytes), 0);
  };
  // The sites are served from this process so that serving does not count towards the measure.
  const serveSite = async (site: string, manifest: AssetManifest, since?: AssetManifest) => {
    const server = await serveStatic(site, 0);
    servers.push(server);
    return {
      origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      buildBytes: manifest.files.reduce((sum, file) => sum + file.bytes, 0),
      files: manifest.files.length,
      changedBytes: changedBytes(manifest, since),
    };
  };
  const servers: Awaited<ReturnType<typeof serveStatic>>[] = [];
  const prepared: Prepared = {
    publicKeyBase64: toBase64(ed25519PublicKey(seed)),
    full: await serveSite(fullDir, full),
    edit: await serveSite(editDir, edit, full),
  };
  console.log(JSON.stringify(prepared));
  // served until the measuring process closes this one's input
  process.stdin.resume();
  process.stdin.on("end", () => {
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
  });
}

/** Starts the child that makes and serves the sites, and reads what it prints. */
function startSites(dir: string): Promise<{ prepared: Prepared; stop: () => void }> {
  const child = spawn(tsx, [here, "--prepare", dir], {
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

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function measure(noReuse: boolean): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), "hearthleaf-update-bench-"));
  try {
    const { prepared, stop } = await startSites(join(scratch, "sites"));
    const publicKey = decodeBase64(prepared.publicKeyBase64);
    if (publicKey === undefined) throw new Error("no key");
    const bridge = nodePlatform(join(scratch, "data"));
    const storage = memoryStorage();
    let peak = 0;
    const sample = () => {
      peak = Math.max(peak, process.memoryUsage().rss);
    };
    const countingFetch: HttpClient = async (url, init) => {
      const response = await fetch(url, init);
      const counted = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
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
      readServedFile: (path: string) =>
        noReuse ? Promise.resolve(undefined) : bridge.readServedFile(path),
    };
    // The runtime loads its HTTP client on first use (some 35 MB): load it before the baseline.
    await (await fetch(`${prepared.full.origin}/version.json`)).arrayBuffer();

    let failed = false;
    for (const [label, site, bundledBuildId] of [
      ["full update", prepared.full, 13],
      ["one-recipe edit", prepared.edit, 14],
    ] as const) {
      const baseline = process.memoryUsage().rss;
      peak = baseline;
      const timer = setInterval(sample, 2);
      const started = performance.now();
      const outcome = await attemptContentUpdate({
        platform,
        storage,
        origin: site.origin,
        allowedOrigin: site.origin,
        bundledBuildId,
        publicKey,
        fetchImpl: countingFetch,
      });
      const seconds = (performance.now() - started) / 1000;
      clearInterval(timer);
      sample();
      if (outcome.status !== "updated")
        throw new Error(`The ${label} ended with ${outcome.status}`);
      const target = 1.5 * site.buildBytes + 50e6;
      console.log(
        `${label}: ${site.files} files, ${mb(site.buildBytes)}: ${seconds.toFixed(2)} s, ${mb(outcome.fetchedBytes)} fetched, ${mb(outcome.reusedBytes)} reused (${mb(site.changedBytes)} changed)`,
      );
      console.log(
        `  peak memory: ${mb(peak - baseline)} above the process's ${mb(baseline)} before the update (rss peak ${mb(peak)}); target <= ${mb(target)} (1.5 x build + 50 MB)`,
      );
      if (peak - baseline > target) failed = true;
      if (!noReuse && outcome.fetchedBytes !== site.changedBytes) {
        console.log("  fetched more than the files whose digest changed");
        failed = true;
      }
      await reportReady({ platform, storage, bundledBuildId: bundledBuildId + 1 });
    }
    stop();
    if (failed) process.exitCode = 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const { values } = readCommandLine({
  args: process.argv.slice(2),
  options: { prepare: { type: "string" }, "no-reuse": { type: "boolean" } },
});
if (values.prepare !== undefined) await prepare(values.prepare);
else await measure(values["no-reuse"] === true);
