// The bridge on Capacitor. Loaded only inside the phone shell (see platform.ts), and each plugin
// is imported on first use so a facility the shell lacks fails only its own calls.
import type { ListenerHandle, Platform } from "./bridge.ts";
import { pageWakeLock } from "./pageWakeLock.ts";

// A plugin is a proxy that answers every property, "then" too: a promise resolved with one would
// call a native "then" and never settle. So the modules are awaited and the plugins taken after.
const core = () => import("@capacitor/core");
const app = () => import("@capacitor/app");
const preferences = () => import("@capacitor/preferences");
const statusBar = () => import("@capacitor/status-bar");
const filesystem = () => import("@capacitor/filesystem");
const localNotifications = () => import("@capacitor/local-notifications");

async function dataDirectory() {
  const { Filesystem, Directory } = await filesystem();
  return { Filesystem, directory: Directory.Data };
}

// The Android web view has the page's own Screen Wake Lock API, so no plugin is needed.
const webViewWakeLock = pageWakeLock();

export const capacitorPlatform: Platform = {
  isNativeShell: () => true,

  async addBackButtonListener(listener): Promise<ListenerHandle> {
    return (await app()).App.addListener("backButton", () => listener());
  },
  async exitApp() {
    await (await app()).App.exitApp();
  },
  async addAppStateListener(listener): Promise<ListenerHandle> {
    return (await app()).App.addListener("appStateChange", (state) => listener(state.isActive));
  },

  async canKeepScreenOn() {
    return webViewWakeLock.supported();
  },
  async keepScreenOn(on) {
    await webViewWakeLock.keep(on);
  },

  async setPreference(key, value) {
    await (await preferences()).Preferences.set({ key, value });
  },
  async getPreference(key) {
    const { value } = await (await preferences()).Preferences.get({ key });
    return value ?? undefined;
  },

  async setStatusBarStyle(style) {
    const { StatusBar, Style } = await statusBar();
    await StatusBar.setStyle({ style: style === "dark" ? Style.Dark : Style.Light });
  },
  async setStatusBarColour(colour) {
    const { StatusBar } = await statusBar();
    await StatusBar.setBackgroundColor({ color: colour });
  },

  async removeDirectory(path) {
    const { Filesystem, directory } = await dataDirectory();
    await Filesystem.rmdir({ path, directory, recursive: true });
  },
  async rename(from, to) {
    const { Filesystem, directory } = await dataDirectory();
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  },
  async writeFile(path, base64) {
    const { Filesystem, directory } = await dataDirectory();
    await Filesystem.writeFile({ path, data: base64, directory, recursive: true });
  },
  async createFile(path, base64) {
    // The plugin has no exclusive create: refuse a file that is there, and read back what was
    // written so that of two writers racing, the one overwritten learns it.
    if ((await capacitorPlatform.stat(path)) !== undefined) throw new Error(`${path} exists`);
    await capacitorPlatform.writeFile(path, base64);
    if ((await capacitorPlatform.readFile(path)) !== base64) throw new Error(`${path} was taken`);
  },
  async readFile(path) {
    const { Filesystem, directory } = await dataDirectory();
    const { data } = await Filesystem.readFile({ path, directory });
    if (typeof data !== "string") throw new Error(`${path} was not read as base64`);
    return data;
  },
  async stat(path) {
    const { Filesystem, directory } = await dataDirectory();
    try {
      const found = await Filesystem.stat({ path, directory });
      return { type: found.type, bytes: found.size, modifiedAt: found.mtime };
    } catch {
      return undefined; // the plugin reports a missing path only as a failure
    }
  },
  async deleteFile(path) {
    const { Filesystem, directory } = await dataDirectory();
    await Filesystem.deleteFile({ path, directory });
  },
  async directoryAddress(path) {
    const { Filesystem, directory } = await dataDirectory();
    return (await Filesystem.getUri({ path, directory })).uri;
  },

  async getServedRoot() {
    const { WebView } = await core();
    const { path } = await WebView.getServerBasePath();
    return path === "" ? undefined : path;
  },
  async setServedRoot(path) {
    const { WebView } = await core();
    await WebView.setServerBasePath({ path });
  },
  async persistServedRoot() {
    const { WebView } = await core();
    await WebView.persistServerBasePath();
  },
  async serveInstalledPages() {
    const { WebView } = await core();
    // "public" is where the shell keeps the installed pages; persisted, it names no folder in
    // the Data directory, so later launches serve the installed pages too.
    await WebView.setServerAssetPath({ path: "public" });
    await WebView.persistServerBasePath();
  },
  async readServedFile(path) {
    // The web view serves the current build at the page's own origin.
    const origin = globalThis.location?.origin;
    if (origin === undefined || origin === "null") return undefined;
    const response = await fetch(new URL(path, `${origin}/`), { cache: "no-store" });
    if (!response.ok) {
      response.body?.cancel().catch(() => {});
      return undefined;
    }
    return new Uint8Array(await response.arrayBuffer());
  },

  async askToNotify() {
    const { LocalNotifications } = await localNotifications();
    const { display } = await LocalNotifications.checkPermissions();
    if (display === "granted") return true;
    // "denied" is the reader's answer; only a question not yet put is asked.
    if (display !== "prompt" && display !== "prompt-with-rationale") return false;
    return (await LocalNotifications.requestPermissions()).display === "granted";
  },
  async scheduleTimerNotice({ id, title, body, at }) {
    const { LocalNotifications } = await localNotifications();
    // Exact only where the reader has allowed exact alarms: otherwise the plugin would open the
    // system's settings at every timer.
    const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting().catch(() => ({
      exact_alarm: "denied" as const,
    }));
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          schedule: { at: new Date(at), allowWhileIdle: true },
          isExactNotification: exact_alarm === "granted",
          foreground: true,
        },
      ],
    });
  },
  async cancelTimerNotice(id) {
    const { LocalNotifications } = await localNotifications();
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
  async showTimerNotice() {
    // The notice was scheduled for this moment and the system shows it.
  },
};
