// Runs one content update as the phone shell would, through the Node bridge over a local folder
// standing in for the app's Data directory.
//
//   npx tsx scripts/tryUpdate.ts --data /tmp/phone --serve dist
//   npx tsx scripts/tryUpdate.ts --data /tmp/phone --origin http://127.0.0.1:4173 --bundled 13
//
// --serve serves a built site on loopback for the attempt; --origin names a running content
// site instead (its origin is then the allowed one). The manifest is checked with --key (base64
// of a 32-byte public key) or else the public key of the key this machine's build signs with.
// The shell-build record, the shell's preferences (the wait after a failure, a trial, the builds
// that failed theirs) and the persisted served root are kept beside the folder, in
// "{data}.state.json", as the phone keeps them across launches. A build swapped in then draws its
// first screen, as a working one would, and so leaves its trial; with --no-ready it does not, and
// the next run undoes it as the next launch on a phone would.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { buildIdentity } from "../src/buildIdentity.ts";
import { shellBuildKey } from "../src/delivery/applyBuild.ts";
import { failedBuildsKey, trialKey } from "../src/delivery/bootTrial.ts";
import {
  attemptContentUpdate,
  type ContentUpdateSettings,
  reportReady,
} from "../src/delivery/contentUpdater.ts";
import { decodeBase64 } from "../src/delivery/decodeBase64.ts";
import { readCommandLine } from "./commandLine.ts";
import { nodePlatform } from "./nodePlatform.ts";
import { resolveSigningKey } from "./signingKey.ts";
import { siteFiles } from "./siteFiles.ts";
import { serveStatic } from "./staticServer.ts";

function fail(message: string): never {
  console.error(`tryUpdate: ${message}`);
  process.exit(2);
}

let values: ReturnType<typeof readUpdateArgs>["values"];
try {
  values = readUpdateArgs().values;
} catch (error) {
  fail((error as Error).message);
}

function readUpdateArgs() {
  return readCommandLine({
    args: process.argv.slice(2),
    options: {
      data: { type: "string" },
      serve: { type: "string" },
      origin: { type: "string" },
      key: { type: "string" },
      bundled: { type: "string" },
      "no-ready": { type: "boolean" },
    },
  });
}

if (values.data === undefined) fail("--data <folder> is required.");
if ((values.serve === undefined) === (values.origin === undefined)) {
  fail("give either --serve <built site folder> or --origin <content site address>.");
}
const bundledBuildId = Number(values.bundled ?? buildIdentity.buildId);
if (!Number.isSafeInteger(bundledBuildId) || bundledBuildId < 1) {
  fail("--bundled must be a whole number of at least 1.");
}
const publicKey =
  values.key === undefined
    ? decodeBase64(resolveSigningKey(process.env).publicKeyBase64)
    : decodeBase64(values.key);
if (publicKey === undefined || publicKey.length !== 32) {
  fail("--key must be standard base64 of 32 bytes.");
}

const dataDir = resolve(values.data);
mkdirSync(dataDir, { recursive: true });
const stateFile = `${dataDir}.state.json`;
interface PhoneState {
  record: Record<string, string>;
  preferences: Record<string, string>;
  servedRoot?: string;
}
let state: PhoneState = { record: {}, preferences: {} };
try {
  state = { ...state, ...(JSON.parse(readFileSync(stateFile, "utf8")) as Partial<PhoneState>) };
} catch {
  // the first run, or a state file to start afresh from
}
const record = new Map(Object.entries(state.record));
const preferences = new Map(Object.entries(state.preferences));
// A state file from before the served root was kept: a "webroot" stands for the one persisted.
const persisted =
  state.servedRoot ?? (existsSync(join(dataDir, "webroot")) ? join(dataDir, "webroot") : undefined);
const platform = nodePlatform(dataDir, {
  preferences,
  ...(persisted === undefined ? {} : { servedRoot: persisted }),
});

let server: Server | undefined;
let origin: string;
if (values.serve !== undefined) {
  server = await serveStatic(resolve(values.serve), 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
} else {
  origin = values.origin ?? "";
}
let allowedOrigin: string;
try {
  allowedOrigin = new URL(origin).origin;
} catch {
  fail(`${origin} is not an address.`);
}

let fetched = 0;
const countingFetch: ContentUpdateSettings["fetchImpl"] = async (url, init) => {
  const response = await fetch(url, init);
  const counted = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      fetched += chunk.byteLength;
      controller.enqueue(chunk);
    },
  });
  const body = response.body === null ? null : response.body.pipeThrough(counted);
  return new Response(body, { status: response.status, headers: response.headers });
};

const started = performance.now();
let status: string;
let fetchedFiles = 0;
let reused = 0;
try {
  const settings: ContentUpdateSettings = {
    platform,
    storage: {
      getItem: (key) => record.get(key) ?? null,
      setItem: (key, value) => void record.set(key, value),
    },
    origin,
    allowedOrigin,
    bundledBuildId,
    publicKey,
    fetchImpl: countingFetch,
  };
  const outcome = await attemptContentUpdate(settings);
  ({ status, fetchedBytes: fetchedFiles, reusedBytes: reused } = outcome);
  if (status === "updated" && values["no-ready"] !== true) {
    // the page reloaded into the new build draws its first screen
    const staged = join(dataDir, "webroot-staging", "version.json");
    const { buildId } = JSON.parse(readFileSync(staged, "utf8")) as { buildId: number };
    await reportReady({ ...settings, bundledBuildId: buildId });
  }
} catch (error) {
  status = `failed: ${error instanceof Error ? error.message : String(error)}`;
} finally {
  server?.close();
  server?.closeAllConnections();
}
const seconds = (performance.now() - started) / 1000;
writeFileSync(
  stateFile,
  JSON.stringify({
    record: Object.fromEntries(record),
    preferences: Object.fromEntries(preferences),
    ...(platform.persistedServedRoot === undefined
      ? {}
      : { servedRoot: platform.persistedServedRoot }),
  } satisfies PhoneState),
);

console.log(`Status: ${status}`);
console.log(`Fetched ${fetched} bytes from ${origin} in ${seconds.toFixed(2)} s.`);
console.log(`  build files: ${fetchedFiles} bytes fetched, ${reused} bytes reused from the phone`);
for (const name of ["webroot", "webroot-staging", "webroot-previous"]) {
  const dir = join(dataDir, name);
  console.log(`  ${name}: ${existsSync(dir) ? siteFiles(dir).length : 0} files`);
}
console.log(`Served root: ${(await platform.getServedRoot()) ?? "(the installed pages)"}`);
console.log(`Persisted served root: ${platform.persistedServedRoot ?? "(none)"}`);
console.log(`Shell-build record: ${record.get(shellBuildKey) ?? "(not written)"}`);
console.log(`On trial: ${preferences.get(trialKey) || "(none)"}`);
console.log(`Builds that failed their trial: ${preferences.get(failedBuildsKey) ?? "(none)"}`);
process.exitCode = status === "updated" || status.startsWith("skipped:") ? 0 : 1;
