// The bridge over a folder on the local disk standing in for the app's Data directory, so the
// updater can be run under Node against real files (and a static server can serve the result).

import { existsSync } from "node:fs";
import { mkdir, readFile, rename, rm, stat, unlink, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { ListenerHandle, Platform, ProcessLocks } from "../src/platform/platform.ts";

const unsafeSegmentPattern = /(^|\/)\.\.?(\/|$)|\\|^\//;
const trailingSlashesPattern = /\/+$/;

function safe(path: string): string {
  // Paths come from downloaded manifests: never let one leave the folder it is read under.
  if (path === "" || unsafeSegmentPattern.test(path)) throw new Error(`Unsafe path: ${path}`);
  return path;
}

function inData(dataDir: string, path: string): string {
  return `${dataDir.replace(trailingSlashesPattern, "")}/${safe(path)}`;
}

const fromBase64 = (base64: string) => Buffer.from(base64, "base64");
const pidPattern = /^pid:([0-9]{1,10})$/;

/** Node's processes: a lock names its holder's pid, and a pid that no longer runs is dead. */
export const nodeProcessLocks: ProcessLocks = {
  self: `pid:${process.pid}`,
  isRunning(holder) {
    const pid = pidPattern.exec(holder)?.[1];
    if (pid === undefined) return true; // not one of ours to judge: its age decides
    try {
      process.kill(Number(pid), 0);
      return true;
    } catch (error) {
      // EPERM: it runs, as another user's process
      return (error as NodeJS.ErrnoException).code === "EPERM";
    }
  },
};
const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === "ENOENT";

export interface NodePlatformOptions {
  /**
   * The served root as it was persisted. Like the shell, a launch serves it only while it
   * exists, and else the installed pages.
   */
  servedRoot?: string;
  /** The shell's preferences; pass one map to several bridges to keep them across a restart. */
  preferences?: Map<string, string>;
  /** The folder of the pages installed with the app, served while no served root is set. */
  installedDir?: string;
}

export interface NodePlatform extends Platform {
  readonly preferences: Map<string, string>;
  persistedServedRoot: string | undefined;
  /** Tells every app-state listener that the app came to (true) or left (false) the foreground. */
  setAppActive(isActive: boolean): void;
}

/** `dataDir` is an absolute folder path. */
export function nodePlatform(dataDir: string, options: NodePlatformOptions = {}): NodePlatform {
  const none: ListenerHandle = { remove: () => Promise.resolve() };
  const stateListeners = new Set<(isActive: boolean) => void>();
  let servedRoot =
    options.servedRoot !== undefined && existsSync(options.servedRoot)
      ? options.servedRoot
      : undefined;
  const platform: NodePlatform = {
    preferences: options.preferences ?? new Map(),
    persistedServedRoot: options.servedRoot,
    setAppActive: (isActive) => {
      for (const listener of [...stateListeners]) listener(isActive);
    },
    isNativeShell: () => true,
    processLocks: nodeProcessLocks,
    addBackButtonListener: () => Promise.resolve(none),
    exitApp: () => Promise.resolve(),
    addAppStateListener: async (listener) => {
      stateListeners.add(listener);
      return { remove: async () => void stateListeners.delete(listener) };
    },
    // no screen to keep on under Node
    canKeepScreenOn: () => Promise.resolve(false),
    keepScreenOn: () => Promise.resolve(),
    setPreference: async (key, value) => {
      platform.preferences.set(key, value);
    },
    getPreference: async (key) => platform.preferences.get(key),
    setStatusBarStyle: () => Promise.resolve(),
    setStatusBarColour: () => Promise.resolve(),
    async removeDirectory(path) {
      const target = inData(dataDir, path);
      // as on the phone, removing what is not there is a failure the caller may ignore
      if (!(await stat(target)).isDirectory()) throw new Error(`${path} is not a directory`);
      await rm(target, { recursive: true });
    },
    async rename(from, to) {
      await rename(inData(dataDir, from), inData(dataDir, to));
    },
    async writeFile(path, base64) {
      const target = inData(dataDir, path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, fromBase64(base64));
    },
    async createFile(path, base64) {
      const target = inData(dataDir, path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, fromBase64(base64), { flag: "wx" });
    },
    readFile: async (path) => (await readFile(inData(dataDir, path))).toString("base64"),
    async stat(path) {
      try {
        const found = await stat(inData(dataDir, path));
        const type = found.isDirectory() ? "directory" : "file";
        return { type, bytes: found.size, modifiedAt: found.mtimeMs };
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async deleteFile(path) {
      await unlink(inData(dataDir, path));
    },
    directoryAddress: async (path) => `file://${inData(dataDir, path)}`,
    getServedRoot: async () => servedRoot,
    setServedRoot: async (path) => {
      servedRoot = path;
    },
    persistServedRoot: async () => {
      platform.persistedServedRoot = servedRoot;
    },
    serveInstalledPages: async () => {
      servedRoot = undefined;
      platform.persistedServedRoot = undefined;
    },
    async readServedFile(path) {
      const root = servedRoot ?? options.installedDir;
      if (root === undefined) return undefined;
      try {
        return new Uint8Array(await readFile(join(root, safe(path))));
      } catch (error) {
        if (missing(error) || (error as NodeJS.ErrnoException).code === "EISDIR") return undefined;
        throw error;
      }
    },
    // no one to tell under Node
    askToNotify: () => Promise.resolve(false),
    scheduleTimerNotice: () => Promise.resolve(),
    cancelTimerNotice: () => Promise.resolve(),
    showTimerNotice: () => Promise.resolve(),
  };
  return platform;
}
