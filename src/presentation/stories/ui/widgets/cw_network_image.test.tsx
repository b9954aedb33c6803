/*
 * Runs the same loading, failure and refused-path checks over three picture components. Each row
 * supplies a draw function and the state names that component reports, and the tests read the
 * state from the data-picture attribute. Load and error events are fired by hand, so no real
 * download decides the outcome.
 */
import { fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FeaturedPicture } from "@/presentation/explore/ui/widgets/featured_picture";
import { NetworkPicture } from "@/presentation/explore/ui/widgets/network_picture";
import { CwNetworkImage } from "./cw_network_image";

const state = (root: Element) => root.querySelector("[data-picture]")?.getAttribute("data-picture");
/**
 * Compares the end of the address only, since img.src gives the full resolved address and not the
 * path passed in.
 */
const hostCopy = (root: Element, path: string) =>
  [...root.querySelectorAll("img")].find((img) => img.src.endsWith(path));

// Every picture of the static host shares one address check and one loading state; each draws its own.
describe.each<{ name: string; draw: (path: string) => ReactElement; loaded: string; failed: string }>([
  {
    name: "a card's picture",
    draw: (path) => <CwNetworkImage path={path} />,
    loaded: "network",
    failed: "error",
  },
  {
    name: "a block's icon",
    draw: (path) => <NetworkPicture path={path} size={40} onError="cloud" />,
    loaded: "network",
    failed: "error",
  },
  {
    name: "a featured picture",
    // This component names its end states differently, which is why every row carries its own
    // "loaded" and "failed" words.
    draw: (path) => <FeaturedPicture path={path} />,
    loaded: "loaded",
    failed: "failed",
  },
])("$name from the static host", ({ draw, loaded, failed }) => {
  it("loads, fails with one line, and starts loading again for another path", () => {
    const logged = new RecordingLogSink();
    setLogSink(logged);
    const { container, rerender } = render(draw("covers/a.jpg"));
    expect(state(container)).toBe("loading");
    fireEvent.load(hostCopy(container, "covers/a.jpg") as HTMLImageElement);
    expect(state(container)).toBe(loaded);
    // Redraws in the same container, so the component keeps its state and must drop the first
    // path's result by itself.
    rerender(draw("covers/b.jpg"));
    expect(state(container)).toBe("loading");
    fireEvent.error(hostCopy(container, "covers/b.jpg") as HTMLImageElement);
    expect(state(container)).toBe(failed);
    // Counts over both paths: the first loaded, so the single line belongs to the second.
    expect(logged.lines.filter(({ line }) => line.includes("could not be loaded"))).toHaveLength(1);
  });

  it("fetches nothing for a path that would leave the host's folder, and says so", () => {
    const logged = new RecordingLogSink();
    setLogSink(logged);
    const { container } = render(draw("../api/v7/x.jpg"));
    // The refusal must happen before an image element gets the address, as setting src is what
    // starts a fetch.
    expect(container.querySelector("img[src*='api']")).toBeNull();
    expect(logged.text()).toContain("refused picture path");
  });
});
