import { afterEach, beforeEach } from "vitest";
import { installFakePorts } from "./fake_ports";
import { resetAppState } from "./reset_app_state";

beforeEach(() => {
  installFakePorts();
});

// Every case starts from a process that has just started: nothing registered, opened or signed in.
afterEach(() => {
  resetAppState();
});
