import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";
import { buildSite } from "../scripts/buildSite.ts";
import { serveStatic } from "../scripts/staticServer.ts";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== "1") {
    await buildSite("dist", { echo: true });
  }
  const server = await serveStatic("dist", 0);
  const { port } = server.address() as AddressInfo;
  project.provide("baseUrl", `http://127.0.0.1:${port}`);
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}
