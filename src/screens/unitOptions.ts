// The measurement choice as the reader sees it, on the settings and recipe screens alike.
import type { Units } from "../prefs/prefs.ts";
import type { ToggleOption } from "./ToggleGroup.tsx";

export const unitOptions: readonly ToggleOption<Units>[] = [
  { value: "metric", label: "Metric" },
  { value: "imperial", label: "Imperial (UK)" },
];
