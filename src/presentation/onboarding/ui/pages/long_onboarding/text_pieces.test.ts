/*
 * Checks which blanks joinedPieces drops for Japanese and keeps for other languages.
 */
import { describe, expect, it } from "vitest";
import { BLANK, blue, joinedPieces, white } from "./text_pieces";

describe("sentences joined from pieces", () => {
  // The first piece ends in a blank and a blank piece follows: Japanese loses both, while English
  // keeps both and so reads two in a row.
  const sentence = [white("子どもたちは "), BLANK, blue("マッサージが大好き"), white("!")];

  it.each([
    ["ja", "子どもたちはマッサージが大好き!"],
    ["en", "子どもたちは  マッサージが大好き!"],
  ])("in %s read %s", (language, text) => {
    expect(
      joinedPieces(sentence, language)
        .map((piece) => piece.text)
        .join(""),
    ).toBe(text);
  });

  it("keeps a piece's line break and its highlight in Japanese", () => {
    const pieces = joinedPieces([white("お知らせします。就寝の"), blue("\n45分"), white(" 前です 🌙")], "ja");
    expect(pieces).toEqual([white("お知らせします。就寝の"), blue("\n45分"), white("前です 🌙")]);
  });
});
