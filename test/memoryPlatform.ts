// An in-memory phone shell for tests: records every call, keeps preferences, status bar,
// files and served root in plain maps, and lets a test press back or move the app.
import type {
  ListenerHandle,
  Platform,
  StatusBarStyle,
  TimerNotice,
} from "../src/platform/platform.ts";

type PlatformMethod = Exclude<keyof Platform, "processLocks">;

export type PlatformCall = {
  [K in PlatformMethod]: [K, ...Parameters<Platform[K]>];
}[PlatformMethod];

export interface MemoryPlatformOptions {
  native?: boolean;
  /** Methods whose calls reject, as a missing or broken facility does. */
  failing?: Iterable<PlatformMethod>;
  /** The pages installed with the app, path → base64, served while no served root is set. */
  installed?: Map<string, string>;
  /** What the reader answers when asked for timer notices (default yes). */
  allowsNotices?: boolean;
}

export interface MemoryPlatform extends Platform {
  readonly calls: PlatformCall[];
  readonly preferences: Map<string, string>;
  readonly files: Map<string, string>;
  readonly statusBar: { style: StatusBarStyle | undefined; colour: string | undefined };
  servedRoot: string | undefined;
  persistedServedRoot: string | undefined;
  exited: boolean;
  /** Timer notices scheduled and not taken back, by id. */
  readonly scheduledNotices: Map<number, TimerNotice>;
  readonly shownNotices: TimerNotice[];
  readonly failing: Set<PlatformMethod>;
  /** Number of back-button listeners currently registered. */
  backButtonListenerCount(): number;
  pressBack(): void;
  setAppActive(isActive: boolean): void;
}

const dataRoot = "/data/user/0/hearthleaf/files";

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

function under(path: string, directory: string): boolean {
  return path === directory || path.startsWith(`${directory}/`);
}

export function memoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const backListeners = new Set<() => void>();
  const stateListeners = new Set<(isActive: boolean) => void>();
  const failing = new Set(options.failing ?? []);
  const modifiedAt = new Map<string, number>();
  const installed = options.installed ?? new Map<string, string>();
  const store = (path: string, base64: string) => {
    platform.files.set(path, base64);
    modifiedAt.set(path, Date.now());
  };

  const platform: MemoryPlatform = {
    calls: [],
    preferences: new Map(),
    files: new Map(),
    statusBar: { style: undefined, colour: undefined },
    servedRoot: undefined,
    persistedServedRoot: undefined,
    exited: false,
    failing,
    scheduledNotices: new Map(),
    shownNotices: [],
    backButtonListenerCount: () => backListeners.size,
    pressBack: () => {
      for (const listener of [...backListeners]) listener();
    },
    setAppActive: (isActive) => {
      for (const listener of [...stateListeners]) listener(isActive);
    },

    isNativeShell: () => options.native ?? true,
    addBackButtonListener: (listener) =>
      call(["addBackButtonListener", listener], () => handle(backListeners, listener)),
    exitApp: () =>
      call(["exitApp"], () => {
        platform.exited = true;
      }),
    addAppStateListener: (listener) =>
      call(["addAppStateListener", listener], () => handle(stateListeners, listener)),
    canKeepScreenOn: () => call(["canKeepScreenOn"], () => true),
    keepScreenOn: (on) => call(["keepScreenOn", on], () => undefined),
    setPreference: (key, value) =>
      call(["setPreference", key, value], () => {
        platform.preferences.set(key, value);
      }),
    getPreference: (key) => call(["getPreference", key], () => platform.preferences.get(key)),
    setStatusBarStyle: (style) =>
      call(["setStatusBarStyle", style], () => {
        platform.statusBar.style = style;
      }),
    setStatusBarColour: (colour) =>
      call(["setStatusBarColour", colour], () => {
        platform.statusBar.colour = colour;
      }),
    removeDirectory: (path) =>
      call(["removeDirectory", path], () => {
        const before = platform.files.size;
        for (const file of [...platform.files.keys()]) {
          if (under(file, path)) platform.files.delete(file);
        }
        if (before === platform.files.size) throw new Error(`No directory ${path}`);
      }),
    rename: (from, to) =>
      call(["rename", from, to], () => {
        const moving = [...platform.files].filter(([file]) => under(file, from));
        if (moving.length === 0) throw new Error(`No directory ${from}`);
        if ([...platform.files.keys()].some((file) => under(file, to))) {
          throw new Error(`${to} already exists`);
        }
        for (const [file, content] of moving) {
          platform.files.delete(file);
          store(to + file.slice(from.length), content);
        }
      }),
    writeFile: (path, base64) =>
      call(["writeFile", path, base64], () => {
        store(path, base64);
      }),
    createFile: (path, base64) =>
      call(["createFile", path, base64], () => {
        if (platform.files.has(path)) throw new Error(`${path} exists`);
        store(path, base64);
      }),
    readFile: (path) =>
      call(["readFile", path], () => {
        const content = platform.files.get(path);
        if (content === undefined) throw new Error(`No file ${path}`);
        return content;
      }),
    stat: (path) =>
      call(["stat", path], () => {
        const content = platform.files.get(path);
        if (content !== undefined) {
          const bytes = bytesOf(content).length;
          return { type: "file" as const, bytes, modifiedAt: modifiedAt.get(path) ?? 0 };
        }
        const inside = [...platform.files.keys()].filter((file) => under(file, path));
        if (inside.length === 0) return undefined;
        const newest = Math.max(...inside.map((file) => modifiedAt.get(file) ?? 0));
        return { type: "directory" as const, bytes: 0, modifiedAt: newest };
      }),
    deleteFile: (path) =>
      call(["deleteFile", path], () => {
        if (!platform.files.delete(path)) throw new Error(`No file ${path}`);
      }),
    directoryAddress: (path) =>
      call(["directoryAddress", path], () => `file://${dataRoot}/${path}`),
    getServedRoot: () => call(["getServedRoot"], () => platform.servedRoot),
    setServedRoot: (path) =>
      call(["setServedRoot", path], () => {
        platform.servedRoot = path;
      }),
    persistServedRoot: () =>
      call(["persistServedRoot"], () => {
        platform.persistedServedRoot = platform.servedRoot;
      }),
    serveInstalledPages: () =>
      call(["serveInstalledPages"], () => {
        platform.servedRoot = undefined;
        platform.persistedServedRoot = undefined;
      }),
    readServedFile: (path) =>
      call(["readServedFile", path], () => {
        const root = platform.servedRoot;
        const content =
          root === undefined
            ? installed.get(path)
            : root.startsWith(`${dataRoot}/`)
              ? platform.files.get(`${root.slice(dataRoot.length + 1)}/${path}`)
              : undefined;
        return content === undefined ? undefined : bytesOf(content);
      }),
    askToNotify: () => call(["askToNotify"], () => options.allowsNotices ?? true),
    scheduleTimerNotice: (notice) =>
      call(["scheduleTimerNotice", notice], () => {
        platform.scheduledNotices.set(notice.id, notice);
      }),
    cancelTimerNotice: (id) =>
      call(["cancelTimerNotice", id], () => {
        platform.scheduledNotices.delete(id);
      }),
    showTimerNotice: (notice) =>
      call(["showTimerNotice", notice], () => {
        platform.shownNotices.push(notice);
      }),
  };

  function call<T>(entry: PlatformCall, run: () => T): Promise<T> {
    platform.calls.push(entry);
    const name = entry[0];
    return new Promise<T>((resolve, reject) => {
      if (failing.has(name)) reject(new Error(`${name} failed`));
      else {
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      }
    });
  }

  return platform;
}

function handle<T>(listeners: Set<T>, listener: T): ListenerHandle {
  listeners.add(listener);
  return {
    remove: () => {
      listeners.delete(listener);
      return Promise.resolve();
    },
  };
}
