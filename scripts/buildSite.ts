// Builds this source into a folder in a child process, for the browser tests and benchmarks: the
// build gets a fresh module graph and exactly the environment asked for.
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tsx = join(root, "node_modules", ".bin", "tsx");

export interface SiteBuildOptions {
  /** Settings added to the environment, such as `HEARTHLEAF_RELEASE_LABEL`. */
  readonly env?: Readonly<Record<string, string>>;
  /** Leave out this process's own `HEARTHLEAF_` settings, so only `env`'s apply. */
  readonly defaultsOnly?: boolean;
  /** Print the build's report as it runs; otherwise it is kept for the error. */
  readonly echo?: boolean;
  /** A copy of this source to build instead, such as a benchmark's scratch copy. */
  readonly sourceRoot?: string;
}

/** Builds the site into `outDir` (dist/ or a scratch folder); rejects with the build's output. */
export function buildSite(outDir: string, options: SiteBuildOptions = {}): Promise<void> {
  const inherited = Object.entries(process.env).filter(
    ([name]) => !(options.defaultsOnly && name.startsWith("HEARTHLEAF_")),
  );
  const env = { ...Object.fromEntries(inherited), ...options.env };
  return new Promise((resolve, reject) => {
    const run = spawn(tsx, ["scripts/build.ts", "--out-dir", outDir], {
      cwd: options.sourceRoot ?? root,
      env,
      stdio: ["ignore", options.echo ? "inherit" : "pipe", options.echo ? "inherit" : "pipe"],
    });
    let output = "";
    run.stdout?.on("data", (chunk) => (output += chunk));
    run.stderr?.on("data", (chunk) => (output += chunk));
    run.on("error", reject);
    run.on("close", (code) =>
      code === 0 ? resolve() : reject(new Error(`The build into ${outDir} failed:\n${output}`)),
    );
  });
}
