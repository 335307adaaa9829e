// Picks the bridge this page runs with: the browser's, or the phone shell's, loaded on demand.
import type { ListenerHandle, Platform } from "./bridge.ts";
import { pageWakeLock } from "./pageWakeLock.ts";
import { webNotices } from "./webNotices.ts";

export type {
  FileStat,
  ListenerHandle,
  Platform,
  ProcessLocks,
  StatusBarStyle,
  TimerNotice,
} from "./bridge.ts";

export class FacilityMissingError extends Error {
  constructor(facility: string) {
    super(`${facility} is not available outside the phone shell`);
    this.name = "FacilityMissingError";
  }
}

interface NativeShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** Detects the phone shell from the global the native shell injects, without loading Capacitor. */
export function detectNativeShell(scope: unknown = globalThis): boolean {
  try {
    return (scope as NativeShellGlobal).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

let installed: Platform | undefined;

/** Installs a platform (tests, or a shell that wants its own). */
export function setPlatform(platform: Platform | undefined): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) {
    installed = detectNativeShell() ? capacitorPlatformLazy() : browserPlatform;
  }
  return installed;
}

const resolved = Promise.resolve();
const noHandle: ListenerHandle = { remove: () => resolved };

const browserWakeLock = pageWakeLock();
const browserNotices = webNotices();

/** A plain browser: no shell facilities; calls that only propagate are dropped. */
export const browserPlatform: Platform = {
  isNativeShell: () => false,
  addBackButtonListener: () => Promise.resolve(noHandle),
  exitApp: () => resolved,
  addAppStateListener: () => Promise.resolve(noHandle),
  canKeepScreenOn: () => Promise.resolve(browserWakeLock.supported()),
  keepScreenOn: (on) => browserWakeLock.keep(on),
  setPreference: () => resolved,
  getPreference: () => Promise.resolve(undefined),
  setStatusBarStyle: () => resolved,
  setStatusBarColour: () => resolved,
  removeDirectory: () => Promise.reject(new FacilityMissingError("The file system")),
  rename: () => Promise.reject(new FacilityMissingError("The file system")),
  writeFile: () => Promise.reject(new FacilityMissingError("The file system")),
  createFile: () => Promise.reject(new FacilityMissingError("The file system")),
  readFile: () => Promise.reject(new FacilityMissingError("The file system")),
  stat: () => Promise.reject(new FacilityMissingError("The file system")),
  deleteFile: () => Promise.reject(new FacilityMissingError("The file system")),
  directoryAddress: () => Promise.reject(new FacilityMissingError("The file system")),
  getServedRoot: () => Promise.resolve(undefined),
  setServedRoot: () => Promise.reject(new FacilityMissingError("The served root")),
  persistServedRoot: () => Promise.reject(new FacilityMissingError("The served root")),
  serveInstalledPages: () => Promise.reject(new FacilityMissingError("The served root")),
  readServedFile: () => Promise.resolve(undefined),
  // A page cannot have a notice held for later: it shows its own when a timer ends.
  askToNotify: () => browserNotices.ask(),
  scheduleTimerNotice: () => resolved,
  cancelTimerNotice: () => resolved,
  showTimerNotice: (notice) => browserNotices.show(notice),
};

// The Capacitor module is fetched only when the shell is detected, so a browser never loads it.
function capacitorPlatformLazy(): Platform {
  let loading: Promise<Platform> | undefined;
  const load = () => {
    loading ??= import("./capacitorPlatform.ts").then((module) => module.capacitorPlatform);
    return loading;
  };
  return {
    isNativeShell: () => true,
    addBackButtonListener: (listener) => load().then((p) => p.addBackButtonListener(listener)),
    exitApp: () => load().then((p) => p.exitApp()),
    addAppStateListener: (listener) => load().then((p) => p.addAppStateListener(listener)),
    canKeepScreenOn: () => load().then((p) => p.canKeepScreenOn()),
    keepScreenOn: (on) => load().then((p) => p.keepScreenOn(on)),
    setPreference: (key, value) => load().then((p) => p.setPreference(key, value)),
    getPreference: (key) => load().then((p) => p.getPreference(key)),
    setStatusBarStyle: (style) => load().then((p) => p.setStatusBarStyle(style)),
    setStatusBarColour: (colour) => load().then((p) => p.setStatusBarColour(colour)),
    removeDirectory: (path) => load().then((p) => p.removeDirectory(path)),
    rename: (from, to) => load().then((p) => p.rename(from, to)),
    writeFile: (path, base64) => load().then((p) => p.writeFile(path, base64)),
    createFile: (path, base64) => load().then((p) => p.createFile(path, base64)),
    readFile: (path) => load().then((p) => p.readFile(path)),
    stat: (path) => load().then((p) => p.stat(path)),
    deleteFile: (path) => load().then((p) => p.deleteFile(path)),
    directoryAddress: (path) => load().then((p) => p.directoryAddress(path)),
    getServedRoot: () => load().then((p) => p.getServedRoot()),
    setServedRoot: (path) => load().then((p) => p.setServedRoot(path)),
    persistServedRoot: () => load().then((p) => p.persistServedRoot()),
    serveInstalledPages: () => load().then((p) => p.serveInstalledPages()),
    readServedFile: (path) => load().then((p) => p.readServedFile(path)),
    askToNotify: () => load().then((p) => p.askToNotify()),
    scheduleTimerNotice: (notice) => load().then((p) => p.scheduleTimerNotice(notice)),
    cancelTimerNotice: (id) => load().then((p) => p.cancelTimerNotice(id)),
    showTimerNotice: (notice) => load().then((p) => p.showTimerNotice(notice)),
  };
}
