// The phone shell played around real Chromium, so the built book can run as it does inside the
// app. The page finds the globals the native side injects (Capacitor's plugin headers and its
// Android marker), and every plugin call crosses to this process: the Data directory is a
// scratch folder handled by the Node bridge's own file calls, the preferences are a map, and the
// web view's served root decides what the shell's server answers. As in Capacitor's Android
// bridge, setting a root loads the app's start address again, the installed pages are served
// from the asset path "public", and a launch serves the persisted root while it exists, else
// the installed pages. The content site is answered from a folder the test publishes.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, isAbsolute, join, normalize, sep } from "node:path";
import type { BrowserContext, Page, Route } from "playwright-core";
import { nodePlatform } from "../scripts/nodePlatform.ts";
import { staticHandler } from "../scripts/staticServer.ts";

/** The methods each plugin declares to the page; "callback" ones take a listener. */
const pluginMethods: Record<string, readonly string[]> = {
  App: ["addListener:callback", "removeListener", "removeAllListeners", "exitApp", "getState"],
  Filesystem: ["readFile", "writeFile", "deleteFile", "rmdir", "stat", "rename", "getUri"],
  Preferences: ["get", "set", "remove"],
  StatusBar: ["setStyle", "setBackgroundColor"],
  LocalNotifications: [
    "checkPermissions",
    "requestPermissions",
    "checkExactNotificationSetting",
    "schedule",
    "cancel",
  ],
  WebView: [
    "getServerBasePath",
    "setServerBasePath",
    "setServerAssetPath",
    "persistServerBasePath",
  ],
};

const pluginHeaders = Object.entries(pluginMethods).map(([name, methods]) => ({
  name,
  methods: methods.map((entry) => {
    const [method, rtype] = entry.split(":");
    return { name: method, rtype: rtype ?? "promise" };
  }),
}));

const bindingName = "hearthleafShell";
const dataDirectory = "DATA";
const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".css": "text/css; charset=utf-8",
};

type Options = Record<string, unknown>;

/** Where the build the web view serves came from: its version.json's build id. */
export function buildIdIn(dir: string): number {
  return (JSON.parse(readFileSync(join(dir, "version.json"), "utf8")) as { buildId: number })
    .buildId;
}

/**
 * What the native side injects before the page's own scripts, as plain text: a function handed
 * over instead would carry the helpers a TypeScript runner adds to named functions.
 */
function nativeGlobals(binding: string): string {
  return `(() => {
  const shell = window[${JSON.stringify(binding)}];
  let callbacks = 0;
  // Capacitor tells Android by this object; every call goes through the headers below.
  window.androidBridge = { postMessage() {} };
  window.Capacitor = {
    PluginHeaders: ${JSON.stringify(pluginHeaders)},
    isNativePlatform: () => true,
    getPlatform: () => "android",
    nativePromise: async (plugin, method, options) => {
      const result = await shell(plugin, method, options ?? {});
      // the web view loads its start address again once its root changes
      if (plugin === "WebView" && method.startsWith("setServer")) {
        setTimeout(() => location.assign("/"), 0);
      }
      return result;
    },
    nativeCallback: (plugin, method, options) => {
      callbacks += 1;
      const callbackId = String(callbacks);
      shell(plugin, method, { ...options, callbackId }).catch(() => {});
      return callbackId;
    },
  };
})();`;
}

/** Where the shell keeps the installed pages; persisted, it names no file, so they stay served. */
const installedAssetPath = "public";

export class PhoneShell {
  readonly preferences = new Map<string, string>();
  /** The build id each page load was served, in order. */
  readonly pages: number[] = [];
  /** Paths the content site was asked for, in order. */
  readonly contentRequests: string[] = [];
  /** Plugin calls this stand-in does not answer: a harness that hears one is out of date. */
  readonly unanswered: string[] = [];
  /** Errors the pages threw, in order. */
  readonly pageErrors: string[] = [];
  /** The web view's served root for this launch; undefined while the installed pages are. */
  servedRoot: string | undefined;
  /** The root kept for later launches, as the web view persists it; none until it does. */
  persisted: string | undefined;
  private contentDir: string | undefined;
  private server: Server | undefined;
  private page: Page | undefined;
  private lastActivity = Date.now();
  private readonly files;

  constructor(
    private readonly context: BrowserContext,
    readonly dataDir: string,
    readonly installedDir: string,
    private readonly contentOrigin: string,
  ) {
    // Only the bridge's Data-directory calls are used; its served root is played here.
    this.files = nodePlatform(dataDir);
  }

  get origin(): string {
    const address = this.server?.address() as AddressInfo | undefined;
    if (address === undefined) throw new Error("The shell has not started");
    return `http://127.0.0.1:${address.port}`;
  }

  /** The content site serves this build from now on. */
  publish(dir: string): void {
    this.contentDir = dir;
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      this.lastActivity = Date.now();
      const root = this.servedRoot ?? this.installedDir;
      if (request.headers["sec-fetch-mode"] === "navigate") this.pages.push(buildIdIn(root));
      // uncompressed, so a folder renamed under a held copy can never answer with old bytes
      delete request.headers["accept-encoding"];
      staticHandler(root)(request, response);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    await this.context.exposeFunction(
      bindingName,
      (plugin: string, method: string, options: Options) => this.call(plugin, method, options),
    );
    await this.context.addInitScript({ content: nativeGlobals(bindingName) });
    await this.context.route(`${this.contentOrigin}/**`, (route) => this.answerContent(route));
  }

  /** Closes the app, if open, and starts it again: the page is loaded at the shell's root. */
  async launch(): Promise<Page> {
    await this.page?.close();
    this.servedRoot =
      this.persisted !== undefined && isAbsolute(this.persisted) && existsSync(this.persisted)
        ? this.persisted
        : undefined;
    const page = await this.context.newPage();
    page.on("pageerror", (error) => this.pageErrors.push(error.message));
    this.page = page;
    await page.goto(`${this.origin}/`);
    return page;
  }

  /**
   * Waits until `pages` page loads have happened and the shell has been quiet for a second
   * with no update lock held: the attempts of this launch are over. Past the timeout it gives up
   * waiting, and the caller's checks say what happened instead.
   */
  async settled(pages: number, timeoutMs = 20_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    const lock = join(this.dataDir, "webroot.lock");
    while (Date.now() < until) {
      const quiet = Date.now() - this.lastActivity > 1000;
      if (this.pages.length >= pages && quiet && !existsSync(lock)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (server === undefined) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async answerContent(route: Route): Promise<void> {
    this.lastActivity = Date.now();
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    this.contentRequests.push(path);
    const root = this.contentDir;
    const file = root === undefined ? undefined : normalize(join(root, path));
    const headers = { "access-control-allow-origin": "*", "cache-control": "no-cache" };
    if (
      root === undefined ||
      file === undefined ||
      !file.startsWith(root + sep) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      await route.fulfill({ status: 404, headers, body: "Not found" });
      return;
    }
    await route.fulfill({
      status: 200,
      headers: {
        ...headers,
        "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      },
      body: readFileSync(file),
    });
  }

  private async call(plugin: string, method: string, options: Options): Promise<unknown> {
    this.lastActivity = Date.now();
    const files = this.files;
    if (plugin === "Filesystem" && options.directory !== dataDirectory) {
      throw new Error(`Only the Data directory is kept here, not ${String(options.directory)}`);
    }
    const path = options.path as string;
    switch (`${plugin}.${method}`) {
      case "Filesystem.readFile":
        return { data: await files.readFile(path) };
      case "Filesystem.writeFile":
        await files.writeFile(path, options.data as string);
        return { uri: await files.directoryAddress(path) };
      case "Filesystem.deleteFile":
        return files.deleteFile(path);
      case "Filesystem.rmdir":
        return files.removeDirectory(path);
      case "Filesystem.rename":
        return files.rename(options.from as string, options.to as string);
      case "Filesystem.stat": {
        const found = await files.stat(path);
        // the plugin reports a missing path only as a failure
        if (found === undefined) throw new Error("File does not exist");
        return {
          type: found.type,
          size: found.bytes,
          mtime: found.modifiedAt,
          uri: await files.directoryAddress(path),
        };
      }
      case "Filesystem.getUri":
        return { uri: await files.directoryAddress(path) };
      case "Preferences.get":
        return { value: this.preferences.get(options.key as string) ?? null };
      case "Preferences.set":
        this.preferences.set(options.key as string, options.value as string);
        return undefined;
      case "Preferences.remove":
        this.preferences.delete(options.key as string);
        return undefined;
      case "WebView.getServerBasePath":
        return { path: this.servedRoot ?? installedAssetPath };
      case "WebView.setServerBasePath":
        this.servedRoot = options.path as string;
        return undefined;
      case "WebView.setServerAssetPath":
        this.servedRoot = undefined;
        return undefined;
      case "WebView.persistServerBasePath":
        this.persisted = this.servedRoot ?? installedAssetPath;
        return undefined;
      case "App.addListener":
      case "App.removeListener":
      case "App.removeAllListeners":
      case "StatusBar.setStyle":
      case "StatusBar.setBackgroundColor":
      case "LocalNotifications.cancel":
        return undefined; // nothing the trial depends on
      case "App.getState":
        return { isActive: true };
      case "LocalNotifications.checkPermissions":
        return { display: "denied" };
      default:
        this.unanswered.push(`${plugin}.${method}`);
        throw new Error(`${plugin}.${method} is not played by the test shell`);
    }
  }
}
