import { useEffect, useState } from "preact/hooks";
import { ignore } from "../platform/ignore.ts";
import { getPlatform, type Platform } from "../platform/platform.ts";
import { loadKeepScreenOnChoice, saveKeepScreenOn } from "../prefs/keepScreenOn.ts";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";

function useCanKeepScreenOn(platform: Platform): boolean {
  const [can, setCan] = useState(false);
  useEffect(() => {
    let live = true;
    platform.canKeepScreenOn().then((yes) => {
      if (live) setCan(yes);
    }, ignore);
    return () => {
      live = false;
    };
  }, [platform]);
  return can;
}

// The recipe's switch and the cook view's show one choice: a change in one redraws the other.
const choiceFollowers = new Set<(choice: boolean) => void>();

function useKeepScreenOnChoice(): [boolean | undefined, (on: boolean) => void] {
  const [choice, setChoice] = useState(() => loadKeepScreenOnChoice(localDeviceStorage));
  useEffect(() => {
    choiceFollowers.add(setChoice);
    return () => {
      choiceFollowers.delete(setChoice);
    };
  }, []);
  const choose = (on: boolean) => {
    saveKeepScreenOn(localDeviceStorage, on);
    for (const follower of [...choiceFollowers]) follower(on);
  };
  return [choice, choose];
}

// Counted, so the cook view closing does not let the screen sleep while the recipe's own
// switch still holds it on.
let holders = 0;

/**
 * Holds the screen on while `on` and the component is drawn. The browser drops the lock when
 * the page is hidden, so it is taken again each time the page is shown.
 */
export function useScreenKeptOn(on: boolean, platform: Platform): void {
  useEffect(() => {
    if (!on) return;
    // A refused lock (battery saver, a hidden page) is no error to show: the screen just sleeps.
    const keep = () => platform.keepScreenOn(true).catch(ignore);
    const onVisibility = () => {
      if (document.visibilityState === "visible") keep();
    };
    holders += 1;
    keep();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      holders -= 1;
      if (holders === 0) platform.keepScreenOn(false).catch(ignore);
    };
  }, [on, platform]);
}

/**
 * The switch, drawn only where the screen can be kept on; the choice is the device's. Until the
 * reader has chosen, the cook view keeps the screen on and the recipe's list does not.
 */
export function KeepScreenOnSwitch({ cooking = false }: { cooking?: boolean }) {
  const platform = getPlatform();
  const can = useCanKeepScreenOn(platform);
  const [choice, choose] = useKeepScreenOnChoice();
  const on = choice ?? cooking;
  useScreenKeptOn(can && on, platform);
  if (!can) return null;
  return (
    <label class="keep-screen-on">
      <input
        type="checkbox"
        role="switch"
        class="switch"
        checked={on}
        aria-checked={on}
        onChange={(event) => choose(event.currentTarget.checked)}
      />
      Keep screen on
    </label>
  );
}
