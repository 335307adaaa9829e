// The bridge on Capacitor. Loaded only inside the phone shell (see platform.ts), and each plugin
// is imported on first use so a facility the shell lacks fails only its own calls.
import type { ListenerHandle, Platform } from "./bridge.ts";
import { pageWakeLock } from "./pageWakeLock.ts";

const core = () => import("@capacitor/core");
const app = () => import("@capacitor/app").then((m) => m.App);
const preferences = () => import("@capacitor/preferences").then((m) => m.Preferences);
const statusBar = () => import("@capacitor/status-bar");
const filesystem = () => import("@capacitor/filesystem");

async function dataDirectory() {
  const { Filesystem, Directory } = await filesystem();
  return { Filesystem, directory: Directory.Data };
}

// The Android web view has the page's own Screen Wake Lock API, so no plugin is needed.
const webViewWakeLock = pageWakeLock();

export const capacitorPlatform: Platform = {
  isNativeShell: () => true,

  async addBackButtonListener(listener): Promise<ListenerHandle> {
    return (await app()).addListener("backButton", () => listener());
  },
  async exitApp() {
    await (await app()).exitApp();
  },
  async addAppStateListener(listener): Promise<ListenerHandle> {
    return (await app()).addListener("appStateChange", (state) => listener(state.isActive));
  },

  async canKeepScreenOn() {
    return webViewWakeLock.supported();
  },
  async keepScreenOn(on) {
    await webViewWakeLock.keep(on);
  },

  async setPreference(key, value) {
    await (await preferences()).set({ key, value });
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
};
