import { describe, expect, it } from "vitest";
import { S } from "./generated/l10n";
import { fillTokens } from "./text_tokens";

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

  it("leaves every other at sign as plain text", () => {
    const text = "hij@s, Abuel@, support@quillby.example, @% @";
    expect(fillTokens(text, { "@%": "89%", "@name": "Ana" })).toBe(
      "hij@s, Abuel@, support@quillby.example, 89% @",
    );
  });
});
