import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { photoIdsPlugin } from "./scripts/photoIdsPlugin.ts";

/**
 * Content that changes without the code, each in its own module. Their file names carry no hash:
 * a hashed name would sit in the main module's text and carry every content edit into the code's
 * own hash (and from there into every chunk that imports it). The cache script and the phone's
 * updater check every file by its digest, so an unchanging name never serves stale content. The
 * build identity holds the catalogue's digest, so it travels with the catalogue.
 */
export const dataModules: readonly (readonly [name: string, test: RegExp])[] = [
  ["catalogue", /\/src\/(?:catalogue\/data\/catalog\.json|buildIdentity\.ts)$/],
  ["energy-manifest", /\/src\/catalogue\/data\/energy-manifest\.json$/],
  ["photo-table", /\/src\/screens\/photoTable\.json$/],
];
const dataNames = new Set(dataModules.map(([name]) => name));

export default defineConfig({
  plugins: [preact(), photoIdsPlugin()],
  // Large JSON modules ship as JSON.parse("…"): parsing text beats evaluating a literal.
  // Named exports would make the bundler emit an object literal instead.
  json: { stringify: true, namedExports: false },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    assetsDir: "assets",
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: dataModules.map(([name, test]) => ({ name, test })),
        },
        chunkFileNames: (chunk) =>
          dataNames.has(chunk.name) ? "assets/[name].js" : "assets/[name]-[hash].js",
      },
    },
  },
  preview: { port: 4173 },
});
