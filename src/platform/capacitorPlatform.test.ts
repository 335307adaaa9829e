// The Capacitor bridge's file-system and served-root calls, driven by a real update over
// loopback. The plugins are replaced by a fake Data directory that behaves as the phone's does:
// no implicit parent folders, no removing what is not there, addresses in the "file:" scheme.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../test/memoryStorage.ts";
import { sha256Hex, signingText } from "../delivery/assetManifest.ts";
import { ed25519PublicKey, ed25519Sign } from "../delivery/ed25519.ts";

const dataRoot = "/data/user/0/app.hearthleaf.cookbook/files";

const phone = vi.hoisted(() => ({
  files: new Map<string, string>(), // path in Data → base64
  dirs: new Set<string>(),
  servedRoot: "",
  persisted: "",
  directories: new Set<string>(), // every Directory the calls named
}));

vi.mock("@capacitor/filesystem", () => {
  const Directory = { Data: "DATA", Documents: "DOCUMENTS" };
  const under = (path: string, dir: string) => path === dir || path.startsWith(`${dir}/`);
  const parent = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));
  const note = (directory: string) => phone.directories.add(directory);
  const Filesystem = {
    async writeFile({ path, data, directory, recursive }: Record<string, string | boolean>) {
      note(directory as string);
      const folder = parent(path as string);
      if (folder !== "" && !phone.dirs.has(folder)) {
        if (!recursive) throw new Error("Parent directory must exist");
        let at = folder;
        while (at !== "") {
          phone.dirs.add(at);
          at = parent(at);
        }
      }
      phone.files.set(path as string, data as string);
      return { uri: `file://${dataRoot}/${path}` };
    },
    async rmdir({ path, directory, recursive }: Record<string, string | boolean>) {
      note(directory as string);
      const dir = path as string;
      if (!phone.dirs.has(dir)) throw new Error("Folder does not exist.");
      const inside = [...phone.files.keys()].filter((file) => under(file, dir));
      if (inside.length > 0 && !recursive) throw new Error("Folder is not empty");
      for (const file of inside) phone.files.delete(file);
      for (const folder of [...phone.dirs]) if (under(folder, dir)) phone.dirs.delete(folder);
    },
    async rename({ from, to, directory, toDirectory }: Record<string, string>) {
      note(directory as string);
      note(toDirectory as string);
      if (!phone.dirs.has(from as string)) throw new Error("File does not exist");
      if (phone.dirs.has(to as string)) throw new Error("Destination exists");
      const move = (path: string) => `${to}${path.slice((from as string).length)}`;
      for (const [file, data] of [...phone.files]) {
        if (!under(file, from as string)) continue;
        phone.files.delete(file);
        phone.files.set(move(file), data);
      }
      for (const folder of [...phone.dirs]) {
        if (!under(folder, from as string)) continue;
        phone.dirs.delete(folder);
        phone.dirs.add(move(folder));
      }
    },
    async readFile({ path, directory }: Record<string, string>) {
      note(directory as string);
      const data = phone.files.get(path as string);
      if (data === undefined) throw new Error("File does not exist");
      return { data };
    },
    async stat({ path, directory }: Record<string, string>) {
      note(directory as string);
      const data = phone.files.get(path as string);
      if (data !== undefined) return { type: "file", size: atob(data).length, mtime: 1 };
      if (phone.dirs.has(path as string)) return { type: "directory", size: 0, mtime: 1 };
      throw new Error("File does not exist");
    },
    async deleteFile({ path, directory }: Record<string, string>) {
      note(directory as string);
      if (!phone.files.delete(path as string)) throw new Error("File does not exist");
    },
    async getUri({ path, directory }: Record<string, string>) {
      note(directory as string);
      return { uri: `file://${dataRoot}/${path}` };
    },
  };
  return { Directory, Filesystem };
});

// Like a Capacitor plugin: a proxy that answers every property with a native call, "then" too,
// and a call the plugin lacks never answers.
vi.mock("@capacitor/preferences", () => {
  const stored = new Map<string, string>();
  const methods: Record<string, (options: Record<string, string>) => Promise<unknown>> = {
    set: async ({ key, value }) => void stored.set(key ?? "", value ?? ""),
    get: async ({ key }) => ({ value: stored.get(key ?? "") ?? null }),
  };
  const Preferences = new Proxy(
    {},
    { get: (_, name) => methods[String(name)] ?? (() => new Promise(() => {})) },
  );
  return { Preferences };
});

vi.mock("@capacitor/core", () => ({
  WebView: {
    getServerBasePath: async () => ({ path: phone.servedRoot }),
    setServerBasePath: async ({ path }: { path: string }) => {
      phone.servedRoot = path;
    },
    persistServerBasePath: async () => {
      phone.persisted = phone.servedRoot;
    },
  },
}));

// The notifications plugin as the phone keeps it: a permission that changes only when asked,
// whether exact alarms are allowed, and the notices pending by id.
const notices = vi.hoisted(() => ({
  display: "prompt" as string,
  answer: "granted" as string,
  exact: "denied" as string,
  asked: 0,
  pending: new Map<number, Record<string, unknown>>(),
}));

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: notices.display }),
    requestPermissions: async () => {
      notices.asked += 1;
      notices.display = notices.answer;
      return { display: notices.display };
    },
    checkExactNotificationSetting: async () => ({ exact_alarm: notices.exact }),
    schedule: async ({ notifications }: { notifications: Record<string, unknown>[] }) => {
      for (const notice of notifications) notices.pending.set(notice.id as number, notice);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) notices.pending.delete(id);
    },
  },
}));

const { capacitorPlatform } = await import("./capacitorPlatform.ts");
const { reportReady, runContentUpdate } = await import("../delivery/contentUpdater.ts");

const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 40);
const site = new Map<string, Uint8Array>([
  ["index.html", new TextEncoder().encode("<!doctype html><title>14</title>")],
  ["version.json", new TextEncoder().encode('{"buildId":14,"nativeShell":"1"}')],
  ["photos/deep/S01.jpg", Uint8Array.from({ length: 3000 }, (_, i) => (i * 31) & 0xff)],
]);
const header = {
  buildId: 14,
  version: "0.14.0",
  contentRevision: "abcdefabcdef",
  releaseLabel: "0.14.0",
};
const files = [...site].map(([path, bytes]) => ({
  path,
  sha256: sha256Hex(bytes),
  bytes: bytes.length,
}));
const text = signingText({ ...header, files });
const signature = Buffer.from(ed25519Sign(new TextEncoder().encode(text), seed)).toString("base64");
const manifest = JSON.stringify({ ...header, files, signature });

const server = createServer((req, res) => {
  const path = (req.url ?? "/").slice(1);
  const body = path === "asset-manifest.json" ? manifest : site.get(path);
  if (body === undefined) res.writeHead(404).end();
  else res.end(body);
});
let origin = "";
beforeAll(async () => {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe("capacitorPlatform", () => {
  it("stages, swaps and serves an update in the Data directory", async () => {
    // an earlier update's build, and a staging folder a failed attempt left behind
    for (const file of ["webroot/index.html", "webroot-staging/old/x.js"]) {
      await capacitorPlatform.writeFile(file, btoa("old"));
    }
    const storage = memoryStorage();
    const status = await runContentUpdate({
      platform: capacitorPlatform,
      storage,
      origin,
      allowedOrigin: origin,
      bundledBuildId: 13,
      publicKey: ed25519PublicKey(seed),
    });
    expect(status).toBe("updated");
    const base64 = (bytes: Uint8Array | string | undefined) =>
      Buffer.from(bytes ?? []).toString("base64");
    // on trial from the staging folder, for this launch only
    expect(phone.files.get("webroot-staging/photos/deep/S01.jpg")).toBe(
      base64(site.get("photos/deep/S01.jpg")),
    );
    expect(phone.servedRoot).toBe(`${dataRoot}/webroot-staging`);
    expect(phone.persisted).toBe(""); // nothing persisted yet

    // the page reloaded into build 14 draws its first screen
    await reportReady({ platform: capacitorPlatform, storage, bundledBuildId: 14 });
    // the lock and the staging marker are gone; the build's manifest went in with it
    expect(Object.fromEntries(phone.files)).toEqual({
      "webroot/index.html": base64(site.get("index.html")),
      "webroot/version.json": base64(site.get("version.json")),
      "webroot/photos/deep/S01.jpg": base64(site.get("photos/deep/S01.jpg")),
      "webroot/asset-manifest.json": base64(manifest),
      "webroot-previous/index.html": btoa("old"),
    });
    expect(storage.entries.get("marrow.cookbook.shell-build.v1")).toBe("14");
    expect([...phone.directories]).toEqual(["DATA"]);
    expect(phone.servedRoot).toBe(`${dataRoot}/webroot`);
    expect(phone.persisted).toBe(`${dataRoot}/webroot`);
  });

  it("sets and reads back preferences through the plugin proxy", async () => {
    expect(await capacitorPlatform.getPreference("marrow.cookbook.update-backoff.v1")).toBe(
      undefined,
    );
    await capacitorPlatform.setPreference("marrow.cookbook.update-backoff.v1", "{}");
    expect(await capacitorPlatform.getPreference("marrow.cookbook.update-backoff.v1")).toBe("{}");
  }, 1000);

  it.each([
    ["", undefined],
    [`${dataRoot}/webroot`, `${dataRoot}/webroot`],
  ])("reads a served root of %j as %j", async (path, expected) => {
    phone.servedRoot = path;
    expect(await capacitorPlatform.getServedRoot()).toBe(expected);
  });

  describe("timer notices", () => {
    it.each([
      ["asks once while the question is unasked", "prompt", "granted", true, 1],
      ["takes a refusal as the answer", "prompt", "denied", false, 1],
      ["never asks again after a refusal", "denied", "granted", false, 0],
      ["asks nothing once allowed", "granted", "granted", true, 0],
    ])("%s", async (_name, display, answer, allowed, asks) => {
      Object.assign(notices, { display, answer, asked: 0 });
      expect(await capacitorPlatform.askToNotify()).toBe(allowed);
      expect(await capacitorPlatform.askToNotify()).toBe(allowed);
      expect(notices.asked).toBe(asks);
    });

    it("schedules a notice for its time, replaces it by id and takes it back", async () => {
      const notice = { id: 7, title: "Lentil ragù", body: "Step 3: simmer", at: 1_700_000_000_000 };
      await capacitorPlatform.scheduleTimerNotice(notice);
      await capacitorPlatform.scheduleTimerNotice({ ...notice, at: notice.at + 60_000 });
      expect([...notices.pending.values()]).toEqual([
        {
          id: 7,
          title: "Lentil ragù",
          body: "Step 3: simmer",
          schedule: { at: new Date(notice.at + 60_000), allowWhileIdle: true },
          // without the exact-alarm setting the plugin would open the system settings
          isExactNotification: false,
          foreground: true,
        },
      ]);
      notices.exact = "granted";
      await capacitorPlatform.scheduleTimerNotice({ ...notice, id: 8 });
      expect(notices.pending.get(8)?.isExactNotification).toBe(true);
      await capacitorPlatform.cancelTimerNotice(7);
      await capacitorPlatform.cancelTimerNotice(8);
      expect(notices.pending.size).toBe(0);
    });
  });
});
