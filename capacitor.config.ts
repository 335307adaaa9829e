// The phone shell, read by the Capacitor tool (`npm run android:add`, `npm run android:sync`). The
// app ships the built site from dist/; after a content update the web view serves the Data
// directory's "webroot" instead, under the same origin, so stars and theme carry over.

/** The part of the tool's config this shell sets; the tool is not installed with the book. */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: "https" };
}

const config: ShellConfig = {
  appId: "app.hearthleaf.cookbook",
  appName: "Hearthleaf",
  webDir: "dist",
  // One origin for the installed pages and every updated build: device storage belongs to it.
  server: { androidScheme: "https" },
};

export default config;
