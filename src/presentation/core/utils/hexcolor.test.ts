/*
 * Pins how colour texts become 32-bit ARGB numbers and CSS values, including short, empty and
 * malformed texts.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatError, HexColor } from "./hexcolor";

describe("HexColor", () => {
  // FF goes in front and the last eight digits count: "#abc" becomes FFabc, while "80FF0000"
  // pushes the added FF out and keeps its own alpha.
  it.each([
    ["#47A3D1", 0xff47a3d1],
    ["47a3d1", 0xff47a3d1],
    ["80FF0000", 0x80ff0000],
    ["", 0x000000ff],
    ["#abc", 0x000ffabc],
    ["#47A3#D1", 0xff47a3d1],
  ])("reads %j as %i", (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it("treats a missing text as the empty one", () => {
    expect(new HexColor(undefined).value).toBe(0x000000ff);
  });

  it.each(["#GG0000", "12 345", "0x47A3D1"])("refuses %j with a format error", (text) => {
    expect(() => new HexColor(text)).toThrow(ColorFormatError);
    expect(() => new HexColor(text)).toThrow("An error occurred when converting a color");
  });

  it("gives CSS values with the alpha", () => {
    expect(new HexColor("#47A3D1").css).toBe("rgb(71, 163, 209)");
    // Alpha 0x80 is 128 / 255, rounded to three decimals.
    expect(new HexColor("80FF0000").css).toBe("rgba(255, 0, 0, 0.502)");
  });
});
