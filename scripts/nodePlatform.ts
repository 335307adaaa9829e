// The bridge over a folder on the local disk standing in for the app's Data directory, so the
// updater can be run under Node against real files (and a static server can serve the result).

import { mkdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import type { ListenerHandle, Platform } from "../src/platform/platform.ts";

const unsafeSegmentPattern = /(^|\/)\.\.?(\/|$)|\\|^\//;
const trailingSlashesPattern = /\/+$/;

function inData(dataDir: string, path: string): string {
  // Paths come from downloaded manifests: never let one leave the Data directory.
  if (path === "" || unsafeSegmentPattern.test(path)) throw new Error(`Unsafe path: ${path}`);
  return `${dataDir.replace(trailingSlashesPattern, "")}/${path}`;
}

export interface NodePlatform extends Platform {
  readonly preferences: Map<string, string>;
  persistedServedRoot: string | undefined;
  /** Tells every app-state listener that the app came to (true) or left (false) the foreground. */
  setAppActive(isActive: boolean): void;
}

/** `dataDir` is an absolute folder path. */
export function nodePlatform(dataDir: string): NodePlatform {
  const none: ListenerHandle = { remove: () => Promise.resolve() };
  const stateListeners = new Set<(isActive: boolean) => void>();
  let servedRoot: string | undefined;
  const platform: NodePlatform = {
    preferences: new Map(),
    persistedServedRoot: undefined,
    setAppActive: (isActive) => {
      for (const listener of [...stateListeners]) listener(isActive);
    },
    isNativeShell: () => true,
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
      await writeFile(
        target,
        Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
      );
    },
    directoryAddress: async (path) => `file://${inData(dataDir, path)}`,
    getServedRoot: async () => servedRoot,
    setServedRoot: async (path) => {
      servedRoot = path;
    },
    persistServedRoot: async () => {
      platform.persistedServedRoot = servedRoot;
    },
  };
  return platform;
}
