/*
 * Pins the exact path for a 400 × 300 box, its coordinates rounded to three decimals.
 */
import { expect, it } from "vitest";
import { SheetClipper } from "./sheet_clipper";

it("cuts a wave that keeps the left edge and is 90 px shorter at the right", () => {
  expect(SheetClipper.getClip({ width: 400, height: 300 })).toBe(
    "M0 0 L0 300 Q36.364 260 133.333 260 Q363.636 270 400 210 L400 210 L400 0 Z",
  );
});
