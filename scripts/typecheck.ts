// Each part of the tree is checked against the globals it really has.
import { spawnSync } from "node:child_process";

const projects = [
  "tsconfig.core.json",
  "tsconfig.app.json",
  "tsconfig.sw.json",
  "tsconfig.json",
  "tsconfig.node.json",
];
let failed = false;
for (const project of projects) {
  const run = spawnSync("npx", ["tsc", "-p", project], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
