/*
 * Checks the partnerships page and the compact partner block against the `trust_logos` value of
 * the remote config. Each test first registers a config service that has loaded the value, then
 * renders under StrictMode and compares the heading and the picture sizes. The page tests also
 * look at the view event sent; the block tests set the window height, which decides whether the
 * block is drawn.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { englishTexts } from "@/language/generated/intl/messages_en";
import { ConfigService } from "@/presentation/core/services/config_service";
import { installFakePorts } from "@/test_support/fake_ports";
import { getPartnershipLogo, PartnershipsPage } from "./partnerships";
import { PartnershipsEvents } from "./partnerships_events";

/**
 * Keeps the events in the order sent, so a test can compare the whole list and notice a duplicate.
 */
class RecordingEvents extends PartnershipsEvents {
  readonly sent: { name: string; params: Readonly<Record<string, string>> }[] = [];

  sendEvent(name: string, params: Readonly<Record<string, string>>): void {
    this.sent.push({ name, params });
  }
}

/**
 * Await this before rendering: the service is registered only after `init` has finished with the
 * fake remote config.
 */
async function configureTrustLogos(value: string): Promise<void> {
  const fakes = installFakePorts();
  fakes.remoteConfig.remote = { trust_logos: value };
  put(ConfigService, await new ConfigService().init(fakes.remoteConfig));
}

function setWindowHeight(height: number): void {
  act(() => {
    // `configurable` lets the next call define the property again. Setting the value alone tells
    // nobody, so the resize event follows, inside `act` because listeners may set React state.
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    window.dispatchEvent(new Event("resize"));
  });
}

/** Each picture as "file width×height", with "auto" for a side left to the picture's own proportions. */
function pictures(container: HTMLElement): string[] {
  return [...container.querySelectorAll("img.partner-picture")].map((img) => {
    // Only the file name after the last slash is kept, so the expected values do not depend on the
    // folder the pictures are served from.
    const file = (img.getAttribute("src") ?? "").split("/").pop();
    return `${file} ${img.getAttribute("width") ?? "auto"}×${img.getAttribute("height") ?? "auto"}`;
  });
}

/** The text of the one heading or title, as the reader meets it. */
function heading(container: HTMLElement): string | undefined {
  // Takes the first `h1` or `p` in document order, and gives undefined when the layout has
  // neither.
  return container.querySelector("h1, p")?.textContent ?? undefined;
}

const texts = englishTexts;

describe("the partnerships page", () => {
  async function open(value: string, events: RecordingEvents | undefined = new RecordingEvents()) {
    await configureTrustLogos(value);
    if (events !== undefined) put(PartnershipsEvents, events);
    const nav = new AppNavigator();
    nav.configure([{ name: "/partnerships", page: PartnershipsPage }]);
    void nav.push("/partnerships");
    const { container } = render(
      <StrictMode>
        <NavigatorHost navigator={nav} />
      </StrictMode>,
    );
    return container.querySelector("main") as HTMLElement;
  }

  // Columns are the config value, the layout's class suffix, the title and the pictures. Values
  // are matched exactly: a leading space or a capital letter leads to the empty layout.
  // "constructor" is there because every plain object inherits that name, so a careless table
  // lookup would find something.
  it.each([
    ["normal", "night", texts.partnerships_title, ["1.png 180×180", "2.png 125×125", "3.png 180×100"]],
    ["partner1", "white", texts.partnerships_partner1_title, ["partner1.png 320×300"]],
    ["partner2", "white", texts.partnerships_partner2_title, ["partner2.png 300×200"]],
    ["partner3", "white", texts.partnerships_partner3_title, ["partner3.png 300×300"]],
    [" normal", "empty", undefined, []],
    ["", "empty", undefined, []],
    ["Normal", "empty", undefined, []],
    ["constructor", "empty", undefined, []],
  ])(
    "%j shows the %s layout with its pictures, and reports one view",
    async (value, look, title, expected) => {
      const events = new RecordingEvents();
      const page = await open(value, events);
      expect(page.className).toContain(`partnerships--${look}`);
      expect(heading(page)).toBe(title);
      expect(pictures(page)).toEqual(expected);
      // Exactly one event is expected although StrictMode runs effects twice. It carries the
      // configured value unchanged, even one that matches no layout, such as " normal" with its
      // space.
      expect(events.sent).toEqual([{ name: "cnv_trust_logos_view", params: { type: value } }]);
    },
  );

  it("opens without an analytics receiver registered", async () => {
    const page = await open("partner2", undefined);
    expect(pictures(page)).toEqual(["partner2.png 300×200"]);
  });
});

describe("the compact partner block", () => {
  // Without an argument the options are left out altogether, so the function's own default is what
  // gets tested.
  function block(heightControl?: boolean) {
    const options = heightControl === undefined ? undefined : { heightControl };
    return render(<StrictMode>{getPartnershipLogo(options)}</StrictMode>).container;
  }

  // "auto" marks a picture given only a width. "partner4" matches no partner, so neither title nor
  // pictures appear.
  it.each([
    ["normal", texts.partnerships_title_builder_stories, ["1.png 150×150", "2.png 110×110"]],
    ["partner1", texts.partnerships_partner1_title, ["partner1_dark.png 170×auto"]],
    ["partner2", texts.partnerships_partner2_title, ["partner2_dark.png 180×150"]],
    ["partner3", texts.partnerships_partner3_title, ["partner3_dark.png 220×auto"]],
    ["partner4", undefined, []],
  ])("for %j on a tall screen shows its title and its light pictures", async (value, title, expected) => {
    await configureTrustLogos(value);
    // The height is set before rendering because the block hides on low windows, and an earlier
    // test may have left another height behind.
    setWindowHeight(844);
    const container = block();
    expect(heading(container)).toBe(title);
    expect(pictures(container)).toEqual(expected);
  });

  // With height control on, 800 still hides the block and 844 shows it; leaving the option out
  // hides it at 780 too. With control off, the height does not matter.
  it.each([
    [780, undefined, false],
    [800, true, false],
    [844, true, true],
    [780, false, true],
    [844, false, true],
  ])("at a window %i high with heightControl %s is shown: %s", async (height, heightControl, shown) => {
    await configureTrustLogos("partner2");
    setWindowHeight(height);
    expect(pictures(block(heightControl)).length > 0).toBe(shown);
  });

  // One mounted block is followed through 844, 780 and 900, so it has to react to the resize event
  // and come back after hiding, not just read the height once.
  it("follows the window as it is resized", async () => {
    await configureTrustLogos("normal");
    setWindowHeight(844);
    const container = block();
    expect(pictures(container)).toHaveLength(2);
    setWindowHeight(780);
    expect(pictures(container)).toEqual([]);
    setWindowHeight(900);
    expect(pictures(container)).toHaveLength(2);
  });
});
