import { describe, expect, it } from "vitest";
import { countText, formatNumber } from "./count_text";

describe("countText", () => {
  it.each([
    ["en", 1, { other: "Stories", one: "Story" }, "1 Story"],
    ["en", 2, { other: "Stories", one: "Story" }, "2 Stories"],
    ["en", 0, { other: "Stories", one: "Story" }, "0 Stories"],
    ["es", 1, { other: "Cuentos", one: "Cuento" }, "1 Cuento"],
    ["es", 1_000, { other: "Cuentos", one: "Cuento" }, "1000 Cuentos"],
    ["pt", 0, { other: "Histórias", one: "História" }, "0 História"],
    ["en", 12_500, { other: "Songs" }, "12,500 Songs"],
    // No singular in the catalogue: the number alone, never "1 Songs".
    ["en", 1, { other: "Songs" }, "1"],
    ["es", 1, { other: "veces" }, "1"],
    // Japanese has one form for every number.
    ["ja", 1, { other: "曲" }, "1曲"],
    // A catalogue without the noun at all.
    ["ja", 3, { other: "" }, "3"],
  ] as const)("%s %d → %s", (language, count, forms, expected) => {
    expect(countText(count, forms, language)).toBe(expected);
  });

  it("writes decimals as the language does", () => {
    const twoDecimals = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
    expect(formatNumber(0.76, twoDecimals, "es")).toBe("0,76");
    expect(formatNumber(0.76, twoDecimals, "en")).toBe("0.76");
  });
});
