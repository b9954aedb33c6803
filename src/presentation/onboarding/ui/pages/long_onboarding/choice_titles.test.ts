/*
 * Checks how the child's name is joined into the question titles. The relationship, physical touch
 * and most loved titles must read as plain sentences, while the lessons title keeps its filler and
 * gets a blank after the name only when the next piece needs one. Each case calls a title function
 * with generated texts and a fixed name, then compares the resulting string.
 */
import { describe, expect, it } from "vitest";
import { englishTexts } from "@/language/generated/intl/messages_en";
import { japaneseTexts } from "@/language/generated/intl/messages_ja";
import { lessonsTitle, mostLovedTitle, physicalTouchTitle, relationshipTitle } from "./choice_titles";

const en = { texts: englishTexts, childName: "Mia", languageCode: "en" };

describe("question titles with the child's name", () => {
  it.each([
    ["relationship", relationshipTitle, "What is your relationship to Mia?"],
    ["physical touch", physicalTouchTitle, "In general, how does Mia respond to physical touch?"],
    ["most loved", mostLovedTitle, "What do you think makes Mia feel the most loved by you?"],
  ])("%s reads as one sentence with no filler", (_, title, text) => {
    expect(title(en)).toBe(text);
  });

  it("keeps the lessons title's filler and a blank between the name and the words after it", () => {
    const title = lessonsTitle(en);
    expect(title).toContain("\u3164");
    expect(title.endsWith("Mia to practice?")).toBe(true);
  });

  it.each([
    ["a piece that brings its own blank", "en", " to practice?", "Mia to practice?"],
    ["a piece that starts with punctuation", "es", "?", "Mia?"],
    [
      "Japanese, which writes no blank there",
      "ja",
      japaneseTexts.omb_anim_page_valuepractice_text1_p2,
      `Mia${japaneseTexts.omb_anim_page_valuepractice_text1_p2}`,
    ],
  ])("lessons: no added blank for %s", (_, languageCode, piece, end) => {
    // Only the second piece is swapped, so the ending depends on that piece and the language code:
    // "?" with "es" must give "Mia?", because leading punctuation takes no blank.
    const texts = { ...englishTexts, omb_anim_page_valuepractice_text1_p2: piece };
    expect(lessonsTitle({ texts, childName: "Mia", languageCode }).endsWith(end)).toBe(true);
  });
});
