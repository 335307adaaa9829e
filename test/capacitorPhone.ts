// A fake phone for the Capacitor bridge's tests: the plugins replaced by a Data directory that
// behaves as the phone's does (no implicit parent folders, no removing what is not there,
// addresses in the "file:" scheme), the web view's served root and the notifications plugin.
// Import it before the bridge so the bridge loads these in place of the plugins.
import { vi } from "vitest";

export const dataRoot = "/data/user/0/app.hearthleaf.cookbook/files";

export const phone = {
  files: new Map<string, string>(), // path in Data → base64
  dirs: new Set<string>(),
  servedRoot: "",
  persisted: "",
  directories: new Set<string>(), // every Directory the calls named
};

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
export const notices = {
  display: "prompt" as string,
  answer: "granted" as string,
  exact: "denied" as string,
  asked: 0,
  pending: new Map<number, Record<string, unknown>>(),
};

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
