import { describe, expect, it } from "vitest";
import { fahrenheitText } from "./fahrenheitText.ts";

describe("fahrenheitText", () => {
  it.each([
    [180, "355°F"],
    [100, "210°F"],
    [0, "30°F"],
    [-40, "-40°F"],
    // -17.8 °C is -0.04 °F: zero, without a sign.
    [-17.8, "0°F"],
    [Number.NaN, "—"],
    [Number.MAX_VALUE, "—"],
  ])("%s °C → %s", (celsius, text) => {
    expect(fahrenheitText(celsius)).toBe(text);
  });
});
