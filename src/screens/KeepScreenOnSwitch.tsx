import { useEffect, useState } from "preact/hooks";
import { getPlatform, type Platform } from "../platform/platform.ts";
import { loadKeepScreenOn, saveKeepScreenOn } from "../prefs/keepScreenOn.ts";
import { localDeviceStorage } from "../prefs/prefsStorage.ts";

const ignore = () => {};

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
    keep();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      platform.keepScreenOn(false).catch(ignore);
    };
  }, [on, platform]);
}

/** The switch, drawn only where the screen can be kept on; the choice is the device's. */
export function KeepScreenOnSwitch() {
  const platform = getPlatform();
  const can = useCanKeepScreenOn(platform);
  const [on, setOn] = useState(() => loadKeepScreenOn(localDeviceStorage));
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
        onChange={(event) => {
          const next = event.currentTarget.checked;
          setOn(next);
          saveKeepScreenOn(localDeviceStorage, next);
        }}
      />
      Keep screen on
    </label>
  );
}
