/*
 * Checks how a token pair is read from JSON, written back and printed, and which input is refused.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/core/core/domain/json_reader";
import { Authorization } from "./authorization";

describe("Authorization", () => {
  it("reads the four members, whole-number expiries as numbers and nulls as absent, and writes them back in order", () => {
    const pair = Authorization.fromJson({
      refresh_token: "r",
      refresh_token_exp: null,
      access_token: "a",
      access_token_exp: 3600,
    });
    expect([pair.refreshToken, pair.refreshTokenExp, pair.accessToken, pair.accessTokenExp]).toEqual([
      "r",
      undefined,
      "a",
      3600,
    ]);
    // Comparing entries instead of objects makes the key order count, and shows that an absent
    // expiry is written as null, not left out.
    expect(Object.entries(pair.toJson())).toEqual([
      ["refresh_token", "r"],
      ["refresh_token_exp", null],
      ["access_token", "a"],
      ["access_token_exp", 3600],
    ]);
  });

  it.each([
    ["a token that is not a text", { access_token: 5 }],
    ["an expiry that is not a number", { access_token_exp: "soon" }],
    ["a list", []],
  ])("refuses %s", (_, json) => {
    expect(() => Authorization.fromJson(json)).toThrow(JsonFormatError);
  });

  it("shows no token when printed", () => {
    // Both sample tokens contain "secret", so the single check below covers the two; the template
    // literal goes through toString.
    const pair = new Authorization({ accessToken: "secret-access", refreshToken: "secret-refresh" });
    expect(`${pair}`).not.toContain("secret");
  });
});
