// Offers the module "virtual:photo-ids": the recipe ids whose photograph file is in
// public/photos/ when the build runs. Reading the folder (rather than importing the files)
// keeps the photographs out of the bundle: they are published as they are.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const moduleId = "virtual:photo-ids";
const resolvedId = `\0${moduleId}`;
const photoFilePattern = /^([A-Z]{1,3}\d{2})\.jpg$/;

export function photoIdsInFolder(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const ids: string[] = [];
  for (const name of names) {
    const match = photoFilePattern.exec(name);
    if (match?.[1]) ids.push(match[1]);
  }
  return ids.sort();
}

export function photoIdsPlugin(): Plugin {
  let folder = "public/photos";
  return {
    name: "hearthleaf-photo-ids",
    configResolved(config) {
      folder = join(config.publicDir || join(config.root, "public"), "photos");
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(photoIdsInFolder(folder))};`;
    },
  };
}
