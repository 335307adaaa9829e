import { Printer } from "lucide-preact";
import { getPlatform } from "../platform/platform.ts";
import type { Units } from "../prefs/prefs.ts";
import { KeepScreenOnSwitch } from "./KeepScreenOnSwitch.tsx";
import { memo } from "./memo.ts";
import { ToggleGroup } from "./ToggleGroup.tsx";
import { unitOptions } from "./unitOptions.ts";

/** Units, keeping the screen on and printing: drawn again only when the units change. */
export const RecipeTools = memo(function RecipeTools({
  units,
  setUnits,
}: {
  units: Units;
  setUnits(units: Units): void;
}) {
  return (
    <div class="recipe-tools">
      <ToggleGroup label="Measurements" options={unitOptions} value={units} onPress={setUnits} />
      <KeepScreenOnSwitch />
      {/* The phone shell's web view has no print dialog to open. */}
      {!getPlatform().isNativeShell() && (
        <button type="button" class="pill-button recipe-print" onClick={() => window.print()}>
          <Printer size={20} aria-hidden="true" />
          {/* Hidden, not removed, where the row is tight: it stays the button's name. */}
          <span class="recipe-print-label">Print</span>
        </button>
      )}
    </div>
  );
});
