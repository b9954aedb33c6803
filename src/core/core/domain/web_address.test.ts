/*
 * Checks which addresses are let through, and that an accepted one comes back as typed apart from
 * outer spaces.
 */
import { describe, expect, it } from "vitest";
import { checkedWebAddress } from "./web_address";

describe("checkedWebAddress", () => {
  it.each([
    ["https://example.org/terms", false, "https://example.org/terms"],
    ["  https://example.org/a?b=1  ", false, "https://example.org/a?b=1"],
    ["http://example.org/terms", true, undefined],
    ["http://127.0.0.1:8080/api", false, undefined],
    ["http://127.0.0.1:8080/api", true, "http://127.0.0.1:8080/api"],
    ["http://localhost:8080/api", true, "http://localhost:8080/api"],
    ["https://user:pw@example.org/", false, undefined],
    ["https://user@example.org/", false, undefined],
    ["javascript:alert(1)", true, undefined],
    ["file:///etc/passwd", true, undefined],
    ["/relative/path", true, undefined],
    ["", true, undefined],
    [undefined, true, undefined],
  ])("%s (loopback http %s) gives %s", (text, allowLoopbackHttp, expected) => {
    expect(checkedWebAddress(text, { allowLoopbackHttp })).toBe(expected);
  });
});
