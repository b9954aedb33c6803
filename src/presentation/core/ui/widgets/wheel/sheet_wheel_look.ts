import type { WheelLook } from "./wheel_column";

/** The drum of a picker sheet's wheels, dark ink on white; sheets differ only in their text size. */
export function sheetWheelLook(fontSize: number): WheelLook {
  return Object.freeze({
    itemExtent: 36,
    height: 210,
    width: "100%",
    diameterRatio: 1.1,
    perspective: 0.004,
    offCentreOpacity: 0.45,
    textStyle: Object.freeze({ fontSize, color: "#000046", fontWeight: 400 }),
    selectedTextStyle: Object.freeze({ fontSize, color: "#000046", fontWeight: 600 }),
  });
}
