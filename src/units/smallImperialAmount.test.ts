import { describe, expect, it } from "vitest";
import { smallImperialAmount } from "./smallImperialAmount.ts";

describe("smallImperialAmount", () => {
  it("never writes a small positive amount as zero", () => {
    expect(smallImperialAmount(0.004)).toBe("0.01");
    expect(smallImperialAmount(0.115)).toBe("0.12");
  });
});
