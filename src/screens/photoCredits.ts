// What the photograph of a recipe is, how it is captioned and whom it credits.
import photoIds from "virtual:photo-ids";
import { compareIds } from "../catalogue/compareIds.ts";
import { type PhotoRecord, type PhotoTable, photoTable } from "./photoTable.ts";
import { secureWebAddress } from "./secureWebAddress.ts";

export interface PhotoCredit {
  id: string;
  kind: "ai" | "real";
  source: string;
  author: string;
  license: string;
  licenseUrl: string;
  page: string;
  attributionRequired: boolean;
  modified: string;
}

export interface PhotoInfo {
  src: string | undefined;
  caption: string;
}

// A Map, so an id such as "toString" never finds an object's own members.
const captionOverrides: ReadonlyMap<string, string> = new Map([
  [
    "D08",
    "The picture shows the whole pudding in the dish, not one plated portion. It is an illustration drawn for this book.",
  ],
]);

const noPhotoCaption = "No picture is in this build yet.";
const creditedCaption = "Photograph. Background and serving dishes vary by recipe.";
const illustrationCaption =
  "Illustration drawn for this book. Background and crockery vary by recipe.";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
/** A secure web address from the record, or "" so that no link is offered at all. */
const linkable = (value: unknown): string => secureWebAddress(text(value)) ?? "";

function creditOf(id: string, record: PhotoRecord): PhotoCredit {
  return {
    id,
    kind: record.kind === "ai" ? "ai" : "real",
    source: text(record.source),
    author: text(record.author),
    license: text(record.license),
    licenseUrl: linkable(record.license_url),
    page: linkable(record.page),
    attributionRequired: record.attribution_required === true,
    modified: text(record.modified),
  };
}

export function photoCredits(table: PhotoTable = photoTable): PhotoCredit[] {
  return Object.entries(table)
    .map(([id, record]) => creditOf(id, record))
    .sort((a, b) => compareIds(a.id, b.id));
}

/** The credit of a real photograph with a named author; none otherwise. */
export function creditFor(id: string, table: PhotoTable = photoTable): PhotoCredit | undefined {
  // One record, not the sorted list: every card asks on every redraw.
  const record = Object.hasOwn(table, id) ? table[id] : undefined;
  if (!record) return undefined;
  const credit = creditOf(id, record);
  return credit.kind === "real" && credit.author !== "" ? credit : undefined;
}

export function photoFor(
  id: string,
  ids: readonly string[] = photoIds,
  table: PhotoTable = photoTable,
): PhotoInfo {
  if (!ids.includes(id)) return { src: undefined, caption: noPhotoCaption };
  const caption =
    captionOverrides.get(id) ?? (creditFor(id, table) ? creditedCaption : illustrationCaption);
  return { src: `/photos/${id}.jpg`, caption };
}
