/*
 * Runs `WebNetwork` against the real window, with dispatched events standing in for a change of
 * connection.
 */
import { expect, it } from "vitest";
import { WebNetwork } from "./web_network";

it("reports the real browser as connected and stops listening when asked", async () => {
  const network = new WebNetwork();
  expect(await network.getStatus()).toEqual({ connected: true, connectionType: "unknown" });
  const seen: boolean[] = [];
  const stop = network.onChange((status) => seen.push(status.connected));
  window.dispatchEvent(new Event("offline"));
  stop();
  // Sent after stopping: a handler still attached would make the length 2.
  window.dispatchEvent(new Event("offline"));
  expect(seen).toHaveLength(1);
});
