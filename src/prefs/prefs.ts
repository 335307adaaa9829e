// The reader's preference record: a value, replaced whole on every change.

export type Theme = "light" | "dark";
export type Units = "metric" | "imperial";

export interface Prefs {
  theme: Theme;
  units: Units;
  stars: string[];
  contentOrigin: string;
  updatedAt: number;
}

export const prefsStorageKey = "marrow.cookbook.prefs.v1";

export function defaultPrefs(): Prefs {
  return { theme: "light", units: "metric", stars: [], contentOrigin: "", updatedAt: 0 };
}

// The catalogue keeps the same check; this layer may import only the platform bridge.
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Any parsed value to a valid record, field by field: a broken field takes its default. */
export function normalisePrefs(value: unknown): Prefs {
  const source = isPlainObject(value) ? value : {};
  // A set, not a search of the list so far: a stored record can hold any number of ids.
  const stars = new Set<string>();
  if (Array.isArray(source.stars)) {
    for (const star of source.stars) if (typeof star === "string") stars.add(star);
  }
  const updatedAt = source.updatedAt;
  return {
    theme: source.theme === "dark" ? "dark" : "light",
    units: source.units === "imperial" ? "imperial" : "metric",
    stars: [...stars],
    contentOrigin: typeof source.contentOrigin === "string" ? source.contentOrigin : "",
    updatedAt: typeof updatedAt === "number" && Number.isFinite(updatedAt) ? updatedAt : 0,
  };
}

/** The stored text: compact JSON with the keys in record order. */
export function prefsText(prefs: Prefs): string {
  const { theme, units, stars, contentOrigin, updatedAt } = prefs;
  return JSON.stringify({ theme, units, stars, contentOrigin, updatedAt });
}

export function toggleStar(prefs: Prefs, id: string, now: number = Date.now()): Prefs {
  const stars = prefs.stars.includes(id)
    ? prefs.stars.filter((star) => star !== id)
    : [...prefs.stars, id];
  return { ...prefs, stars, updatedAt: now };
}
