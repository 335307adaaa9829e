// A serving factor so close to 1 that the scaler leaves every line and step as written.

/** Within this of 1 a factor leaves every line as written. */
export const UNIT_FACTOR_TOLERANCE = 0.000000001;

export function isUnitFactor(factor: number): boolean {
  return Math.abs(factor - 1) < UNIT_FACTOR_TOLERANCE;
}
