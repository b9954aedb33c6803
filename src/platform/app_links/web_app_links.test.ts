/*
 * Checks which browser start addresses count as a launch link, running WebAppLinks on a made-up
 * location and a history that records each replacement address.
 */
import { describe, expect, it } from "vitest";
import { WebAppLinks } from "./web_app_links";

function start(href: string) {
  // Parsing `href` keeps `pathname` and `search` consistent with it, as in a real location.
  const url = new URL(href);
  const replaced: string[] = [];
  const links = new WebAppLinks({
    location: { href, pathname: url.pathname, search: url.search },
    history: { replaceState: (_data, _unused, to) => replaced.push(String(to)) },
  });
  return { links, replaced };
}

describe("the start address as a launch link", () => {
  it.each([
    [
      "a command path",
      "http://127.0.0.1:8080/app/cover?story_id=7",
      "http://127.0.0.1:8080/app/cover?story_id=7",
    ],
    ["a query alone", "http://127.0.0.1:8080/?t=one-time", "http://127.0.0.1:8080/?t=one-time"],
    ["the bare app", "http://127.0.0.1:8080/", undefined],
    ["the app's page", "http://127.0.0.1:8080/index.html", undefined],
  ])("%s", async (_, href, launch) => {
    const { links, replaced } = start(href);
    // The constructor has already read the address and reset the bar, so `launchUrl` only returns
    // the stored result.
    expect(await links.launchUrl()).toBe(launch);
    // A token in the link does not stay in the address bar.
    expect(replaced).toEqual(launch === undefined ? [] : ["/"]);
  });
});
