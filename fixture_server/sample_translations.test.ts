/*
 * Checks that inLanguage swaps only the texts a parent reads. A widget goes through five language
 * tags, written with an underscore, with a hyphen or bare, and a story page goes through two.
 * Codes, image paths and the LosslessNumber must come out as they went in.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { inLanguage } from "./sample_translations";

describe("the sample content in the language asked", () => {
  const widget = {
    code: "Lullabies",
    title: "Lullabies",
    items: [{ name: "The Sleepy Bear", img: "featured/1001.jpg", time: new LosslessNumber("180.0") }],
  };

  // French has no dictionary and English is the seed itself, so both rows expect the input back as
  // it was.
  it.each([
    ["es_ES", "Nanas", "El oso dormilón"],
    ["ja", "子守歌", "ねむたいクマさん"],
    ["pt-BR", "Canções de ninar", "O urso sonolento"],
    ["en", "Lullabies", "The Sleepy Bear"],
    ["fr", "Lullabies", "The Sleepy Bear"],
  ])("%s reads %s", (lang, title, name) => {
    const shown = inLanguage(widget, lang);
    expect(shown.title).toBe(title);
    expect(shown.items[0]?.name).toBe(name);
    // Codes, paths and numbers as written never change with the language.
    expect(shown.code).toBe("Lullabies");
    expect(shown.items[0]?.img).toBe("featured/1001.jpg");
    expect(String(shown.items[0]?.time)).toBe("180.0");
  });

  it("turns a story page's lines, the words a parent reads over the pictures", () => {
    const page = { lang: "en", texts: ["Deep in the forest lived a little bear.", "Good night, Pip."] };
    expect(inLanguage(page, "es").texts).toEqual([
      "En lo profundo del bosque vivía un osito.",
      "Buenas noches, Pip.",
    ]);
    expect(inLanguage(page, "ja").texts).toEqual([
      "森のおくに、小さなクマがすんでいました。",
      "おやすみ、ピップ。",
    ]);
  });
});
