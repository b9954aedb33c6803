import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { User } from "@/core/auth/domain/entities/user";
import { AppSettings } from "@/core/core/domain/entities/app_settings";
import { appBinding } from "@/framework/app_binding";
import { AppNavigator, type NavEntry } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { RouteContext } from "@/framework/route_context";
import { HOME_BINDING_SLOTS, HomeBinding } from "@/home_binding";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { installFakePorts } from "@/test_support/fake_ports";
import { SplashPage } from "./splash";
import { SplashHandOver, type SplashParent } from "./splash_hand_over";

const lottie = vi.hoisted(() => ({ destroy: vi.fn(), loadAnimation: vi.fn() }));
// The real player needs a canvas, which the test document lacks.
vi.mock("./splash_animation_player", () => ({
  loadSplashAnimation: () => Promise.resolve({ player: lottie, animationData: { nm: "splash" } }),
}));

/** The account logic as the splash sees it, counting its hand-overs. */
class RecordingHandOver extends SplashHandOver {
  calls = 0;

  constructor(
    readonly user: SplashParent | undefined = undefined,
    readonly displayCompanyLogo = false,
    private readonly outcome: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
  }

  checkAuth(): Promise<void> {
    this.calls++;
    return this.outcome();
  }
}

let nav: AppNavigator;
let lines: RecordingLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  lottie.loadAnimation.mockClear().mockReturnValue({ destroy: lottie.destroy, setSubframe: () => {} });
  lottie.destroy.mockClear();
  lines = new RecordingLogSink();
  setLogSink(lines);
  nav = new AppNavigator();
  nav.configure([
    { name: "/splash", page: SplashPage },
    { name: "/elsewhere", page: () => <p>elsewhere</p> },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

/** `null` starts without any account logic registered. */
function startOnSplash(handOver: SplashHandOver | null = new RecordingHandOver()) {
  if (handOver !== null) put(SplashHandOver, handOver);
  void nav.push("/splash");
  return render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the hand-over to the account logic", () => {
  it("runs once, 7 s after the page is created, also under StrictMode's double mount", async () => {
    const handOver = new RecordingHandOver();
    startOnSplash(handOver);
    await advance(6_900);
    expect(handOver.calls).toBe(0);
    await advance(100);
    expect(handOver.calls).toBe(1);
    await advance(30_000);
    expect(handOver.calls).toBe(1);
  });

  it("still runs when the page has left the screen before the 7 s are up", async () => {
    const handOver = new RecordingHandOver();
    startOnSplash(handOver);
    await advance(1_000);
    act(() => void nav.replaceAll("/elsewhere"));
    expect(screen.queryByText("From")).toBeNull();
    await advance(6_000);
    expect(handOver.calls).toBe(1);
  });

  it("is not scheduled again when the same entry mounts again", async () => {
    const handOver = new RecordingHandOver();
    put(SplashHandOver, handOver);
    void nav.push("/splash");
    const entry = nav.entries[0] as NavEntry;
    const mounted = () => (
      <StrictMode>
        <RouteContext.Provider value={{ entry, isTopPage: true }}>
          <SplashPage />
        </RouteContext.Provider>
      </StrictMode>
    );
    render(mounted()).unmount();
    await advance(3_000);
    render(mounted());
    await advance(10_000);
    expect(handOver.calls).toBe(1);
  });

  it("runs again for a second splash entry", async () => {
    const handOver = new RecordingHandOver();
    startOnSplash(handOver);
    await advance(7_000);
    act(() => void nav.replaceAll("/splash"));
    await advance(6_999);
    expect(handOver.calls).toBe(1);
    await advance(1);
    expect(handOver.calls).toBe(2);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("box store closed"))],
    [
      "throws before returning a promise",
      () => {
        throw new Error("box store closed");
      },
    ],
  ])("that %s is logged, never an unhandled rejection", async (_how, outcome) => {
    startOnSplash(new RecordingHandOver(undefined, false, outcome));
    await advance(7_000);
    expect(lines.text()).toContain("warn checkAuth error: Error: box store closed");
  });

  it("waits for controllers registered after the first frame, and still hands over at 7 s", async () => {
    const handOver = new RecordingHandOver(
      { company: { name: "Acme Care", logo: "https://cdn.example.org/acme.png" } },
      true,
    );
    startOnSplash(null);
    expect(screen.queryByRole("img", { name: "Acme Care" })).toBeNull();
    await advance(300);
    put(SplashHandOver, handOver);
    act(() => appBinding.markReady());
    await advance(0);
    expect(screen.getByRole("img", { name: "Acme Care" })).toBeTruthy();
    await advance(6_600);
    expect(handOver.calls).toBe(0);
    await advance(100);
    expect(handOver.calls).toBe(1);
  });

  it("without an account logic registered the splash shows and stays", async () => {
    startOnSplash(null);
    await advance(10_000);
    expect(nav.current).toBe("/splash");
    expect(screen.getByText("From")).toBeTruthy();
    expect(lines.lines).toEqual([]);
  });
});

describe("the company logo", () => {
  const company = (logo: string): SplashParent => ({ company: { name: "Acme Care", logo } });
  const box = () => screen.queryByTestId("company-logo");

  it("shows once the stored parent and settings have loaded, which they do while the splash shows", async () => {
    const ports = installFakePorts();
    ports.network.set(false);
    await SharedPreferencesHelper.saveUser(
      User.map({
        id: 4,
        email: "company.parent@example.com",
        company: { name: "Acme Care", logo: "https://cdn.example.org/acme.png" },
      }),
    );
    await SharedPreferencesHelper.saveAppSettings(
      AppSettings.fromJson({ sidebar: { display_company_logo: true } }),
    );
    // The account and settings controllers as start-up registers them; each starts loading from storage.
    const slots = HOME_BINDING_SLOTS.filter((slot) =>
      ["AuthController", "SettingsController"].includes(slot.name),
    );
    new HomeBinding(slots).dependencies(createAppDependencies({ ports }));
    appBinding.markReady();
    startOnSplash(null);
    expect(screen.queryByRole("img", { name: "Acme Care" })).toBeNull();
    await advance(0);
    expect(screen.getByRole("img", { name: "Acme Care" }).getAttribute("src")).toBe(
      "https://cdn.example.org/acme.png",
    );
  });

  it.each<[string, SplashParent | undefined, boolean]>([
    ["nobody is signed in", undefined, true],
    ["the parent has no company", {}, true],
    ["the settings do not ask for the logo", company("https://cdn.example.org/acme.png"), false],
  ])("is left out when %s", (_case, parent, flag) => {
    startOnSplash(new RecordingHandOver(parent, flag));
    expect(box()).toBeNull();
    expect(screen.queryByRole("img", { name: "Acme Care" })).toBeNull();
  });

  it("is drawn in a 170 × 60 box when the parent's company has one and the settings ask for it", () => {
    startOnSplash(new RecordingHandOver(company("https://cdn.example.org/acme.png"), true));
    expect(box()?.style.width).toBe("170px");
    expect(box()?.style.height).toBe("60px");
    expect(screen.getByRole("img", { name: "Acme Care" }).getAttribute("src")).toBe(
      "https://cdn.example.org/acme.png",
    );
    expect(lines.lines).toEqual([]);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["an empty address", ""],
    ["an address with credentials", "https://user:secret@cdn.example.org/acme.png"],
  ])("with %s leaves the box empty and logs one line without the address", (_case, logo) => {
    startOnSplash(new RecordingHandOver(company(logo), true));
    expect(box()?.style.width).toBe("170px");
    expect(box()?.querySelector("img")).toBeNull();
    expect(lines.lines).toEqual([
      { level: "warn", line: "CachedNetworkImage::error: the company logo is not a web address" },
    ]);
  });

  it("that fails to load leaves the empty box and logs one line without the address", () => {
    startOnSplash(new RecordingHandOver(company("https://cdn.example.org/acme.png"), true));
    fireEvent.error(screen.getByRole("img", { name: "Acme Care" }));
    expect(box()?.querySelector("img")).toBeNull();
    expect(box()?.style.height).toBe("60px");
    expect(lines.text()).toBe("warn CachedNetworkImage::error: the company logo did not load");
  });
});

describe("the opening animation", () => {
  it("plays once, covering the screen, with one player under StrictMode, gone with the page", async () => {
    const { unmount } = startOnSplash();
    await vi.waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalled());
    expect(lottie.loadAnimation).toHaveBeenCalledTimes(1);
    expect(lottie.loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        loop: false,
        autoplay: true,
        renderer: "svg",
        rendererSettings: { preserveAspectRatio: "xMidYMid slice" },
      }),
    );
    unmount();
    expect(lottie.destroy).toHaveBeenCalledTimes(1);
  });
});
