/*
 * Checks how an on-demand component behaves while its code is on the way, once it has arrived and
 * after a failed fetch. Promises settled by the test stand for the fetch, and timers are fake, so
 * a draw that waited for one would not show.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onDemand } from "./code_on_demand";

/**
 * Hands out a promise with its two settling functions. The executor runs synchronously, so both
 * placeholders are replaced before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>failed: {String(this.state.error)}</p>;
  }
}

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a component whose code comes on demand", () => {
  it("draws as soon as its code arrives, with no timer run, inside a Suspense boundary", async () => {
    const code = deferred<typeof Greeting>();
    const Page = onDemand(() => code.promise);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Page name="Ana" />
      </Suspense>,
    );
    // Neither text shows: the component draws null instead of suspending, so the fallback is not
    // used.
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.queryByText("hello Ana")).toBeNull();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText("hello Ana")).toBeTruthy();
  });

  it("once preloaded, draws in its first render; a failed load reaches the error boundary and is tried again", async () => {
    // Only the first call rejects; later calls give the component.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline"));
    load.mockResolvedValue(Greeting);
    const Page = onDemand(load);
    const first = render(
      <Boundary>
        <Page name="Ana" />
      </Boundary>,
    );
    // Lets the rejection run through the effect into state, and from there into the boundary.
    await act(async () => {});
    expect(screen.getByText("failed: Error: offline")).toBeTruthy();
    first.unmount();
    // The failure cleared the remembered promise, so this starts a second load.
    await Page.preload();
    render(<Page name="Leo" />);
    expect(screen.getByText("hello Leo")).toBeTruthy();
    // One failed load and one preload; the second mount finds the code and fetches nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
