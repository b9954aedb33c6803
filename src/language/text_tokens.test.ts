import { describe, expect, it } from "vitest";
import { S } from "./generated/l10n";
import { fillTokens, removeBlankFillerPairs, removeFillers } from "./text_tokens";

describe("fillTokens", () => {
  it("puts the version and a line break into the footer", () => {
    expect(fillTokens(S.current.footer, { "@1": "5.0.0\n" })).toBe("Quillby 5.0.0\n From Odalune");
  });

  it.each([
    ["a name that looks like a replacement pattern", "$& Ana", "Your Challenges with $& Ana"],
    ["a name holding a token", "@child @name", "Your Challenges with @child @name"],
    ["no name", "", "Your Challenges with "],
  ])("keeps %s as typed", (_case, name, expected) => {
    expect(fillTokens(S.current.challenge_today_tittle, { "@child": name, "@name": "X" })).toBe(expected);
  });

  it("fills every occurrence, the honorific right after the name, and nothing it was not given", () => {
    expect(
      fillTokens("@name@suffix_name y @name, @days", { "@name": "Aiko", "@suffix_name": "ちゃん" }),
    ).toBe("Aikoちゃん y Aiko, @days");
  });

  // An "@" that starts no given token is stepped over by one character, so the scan still finds
  // the "@%" further on.
  it("leaves every other at sign as plain text", () => {
    const text = "hij@s, Abuel@, support@quillby.example, @% @";
    expect(fillTokens(text, { "@%": "89%", "@name": "Ana" })).toBe(
      "hij@s, Abuel@, support@quillby.example, 89% @",
    );
  });
});

describe("filler removal", () => {
  it.each([
    ["a filler at the end", "¿Qué relación tienes con\u3164", "¿Qué relación tienes con"],
    ["fillers anywhere", "\u3164a\u3164 b\u3164", "a b"],
    ["no filler", "How are you?", "How are you?"],
  ])("removeFillers drops %s and nothing else", (_case, text, expected) => {
    expect(removeFillers(text)).toBe(expected);
  });

  // Only the blank directly before a filler goes: "a", two blanks, filler, "b" keeps one blank.
  // The replacement is a single pass, so a second filler has no blank left to pair with.
  it.each([
    ["a part left empty", " \u3164", ""],
    ["each pair, keeping other blanks", "a  \u3164b \u3164", "a b"],
    ["a filler with no blank before it", "\u3164que usan", "\u3164que usan"],
    ["a second filler after a pair", " \u3164\u3164", "\u3164"],
    ["a text without fillers", "that will last a lifetime", "that will last a lifetime"],
  ])("removeBlankFillerPairs handles %s", (_case, text, expected) => {
    expect(removeBlankFillerPairs(text)).toBe(expected);
  });
});
