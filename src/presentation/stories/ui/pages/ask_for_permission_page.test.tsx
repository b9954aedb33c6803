/*
 * Drives the ask-for-permission screen through the app's navigator and checks what leaves it: the
 * analytics events, the stored opt-out and the answer its route closes with. Each test starts with
 * openScreen, which puts fake settings in the registry and pushes the screen over a dummy cover,
 * so closing it leaves one route. Rendering under StrictMode makes React repeat renders and mount
 * effects in development, so the exact counts also show that such repeats ask and send nothing
 * twice.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { englishTexts } from "@/language/generated/intl/messages_en";
import { AskPermissionSettings } from "@/presentation/stories/ui/cover_contracts";
import { installFakePorts } from "@/test_support/fake_ports";
import { recordEvents } from "@/test_support/stories/cover_test_world";
import { AskForPermissionPage } from "./ask_for_permission_page";
import { ASK_PERMISSION_ANSWERED } from "./cover_page_state";

const BACK = englishTexts.back_button;

/** The general-settings flag as the box keeps it: true until first asked. */
function putSettings() {
  const settings = {
    firstOpen: true,
    asked: 0,
    optedOut: false,
    isAskPermissionFirstOpen() {
      settings.asked += 1;
      const first = settings.firstOpen;
      settings.firstOpen = false;
      return first;
    },
    saveAskPermissionOptedOut() {
      settings.optedOut = true;
    },
  };
  put(AskPermissionSettings, settings);
  return settings;
}

function openScreen() {
  installFakePorts();
  const events = recordEvents();
  const settings = putSettings();
  appNavigator.configure([
    { name: "/coverpage_story", page: () => <p>cover</p> },
    { name: "/ask-for-permission", page: AskForPermissionPage },
  ]);
  // A push settles when its route closes. Only the second promise is kept, because its value is
  // the screen's answer.
  void appNavigator.push("/coverpage_story");
  const closed = appNavigator.push("/ask-for-permission");
  const view = render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
  const sliders = () =>
    events.filter(([name]) => name === "ap_slider_view").map(([, params]) => params?.slider);
  // Role queries skip aria-hidden content, and the page out of view is aria-hidden, so this gives
  // null on the first page even when the link is drawn. Swipe to the second page before reading
  // it.
  const link = () => screen.queryByRole("button", { name: "Don’t show this again" });
  return { events, settings, closed, view, sliders, link };
}

/**
 * A negative dx turns to the next page: -120 releases at x 80, well past the 50 px threshold. Both
 * events carry the same pointerId, since the page ignores a release by another pointer.
 */
function swipe(dx: number) {
  const pager = document.querySelector(".ask-permission");
  if (pager === null) throw new Error("no pager");
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx });
}

describe("the ask-for-permission screen", () => {
  it("counts each page shown from 1, on opening and on every swipe", () => {
    const { sliders } = openScreen();
    swipe(-120);
    swipe(120);
    swipe(-120);
    swipe(-120);
    // One entry comes from the opening and three from the swipes. The fourth swipe asks for index
    // 2, which is refused, so it sends nothing.
    expect(sliders()).toEqual([1, 2, 1, 2]);
    expect(document.querySelector(".ask-permission")?.getAttribute("data-page")).toBe("1");
  });

  it("moves on with 'Next' and closes with 'I agree', the answer that goes on to the story", async () => {
    const { sliders, closed } = openScreen();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(sliders()).toEqual([1, 2]);
    fireEvent.click(screen.getByRole("button", { name: "I agree" }));
    await expect(closed).resolves.toBe(ASK_PERMISSION_ANSWERED);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/coverpage_story"]);
  });

  it.each([
    ["its back button", () => fireEvent.click(screen.getByRole("button", { name: BACK }))],
    ["the system's back", () => act(() => void appNavigator.back())],
  ])("closes with no answer by %s", async (_, leave) => {
    const { closed } = openScreen();
    leave();
    await expect(closed).resolves.toBeUndefined();
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/coverpage_story"]);
  });

  it("hides the opt-out on the first opening ever, asking the flag once per opening", async () => {
    const first = openScreen();
    swipe(-120);
    swipe(120);
    swipe(-120);
    expect(first.link()).toBeNull();
    // Three swipes have redrawn the page by now, yet the flag was read once, as the answer is kept
    // per navigation entry. The push below makes a new entry and so asks a second time.
    expect(first.settings.asked).toBe(1);
    act(() => void appNavigator.back());
    await act(async () => void appNavigator.push("/ask-for-permission"));
    swipe(-120);
    expect(first.link()).not.toBeNull();
    expect(first.settings.asked).toBe(2);
  });

  it("stores the opt-out and closes, sending its event", async () => {
    const { settings, events, link, closed } = openScreen();
    settings.firstOpen = false;
    // The flag was read on opening; a later opening shows the link.
    act(() => void appNavigator.back());
    await closed;
    await act(async () => void appNavigator.push("/ask-for-permission"));
    swipe(-120);
    const optOut = link();
    if (optOut === null) throw new Error("no opt-out link");
    fireEvent.click(optOut);
    expect(settings.optedOut).toBe(true);
    expect(events.map(([name]) => name)).toContain("ap_dont_show_button");
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/coverpage_story"]);
  });
});
