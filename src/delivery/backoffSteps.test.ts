import { expect, it } from "vitest";
import { installBackoffSteps } from "./sw/installBackoff.ts";
import { backoffSteps } from "./updateBackoff.ts";

// The cache script cannot import the phone's updater (it runs with none of its globals), so
// it keeps its own copy of the waits; this holds the two to the same steps.
it("waits after a failed install as long as the phone's updater after a failed update", () => {
  expect(installBackoffSteps).toEqual(backoffSteps);
});
