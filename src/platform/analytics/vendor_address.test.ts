import { describe, expect, it } from "vitest";
import { vendorAddress } from "./vendor_address";

const ORIGIN = "http://127.0.0.1:8181";

describe("vendorAddress", () => {
  it.each<[string, string | undefined, "release" | "development", string | undefined]>([
    [
      "a path, on the app's own origin",
      "/vendors/mixpanel",
      "release",
      "http://127.0.0.1:8181/vendors/mixpanel",
    ],
    ["a bare host, as https", "sdk.iad-03.example.com", "release", "https://sdk.iad-03.example.com"],
    [
      "an https address",
      " https://api.example.com/2/httpapi ",
      "release",
      "https://api.example.com/2/httpapi",
    ],
    ["loopback http in development", "http://127.0.0.1:9000/x", "development", "http://127.0.0.1:9000/x"],
    ["loopback http in a release build", "http://127.0.0.1:9000/x", "release", undefined],
    ["plain http elsewhere", "http://collector.example/x", "development", undefined],
    ["a protocol-relative address", "//collector.example/x", "development", undefined],
    ["credentials in the address", "https://user:secret@api.example.com", "release", undefined],
    ["nothing", "  ", "release", undefined],
  ])("%s", (_, text, flavor, expected) => {
    expect(vendorAddress(text, flavor, ORIGIN)).toBe(expected);
  });
});
