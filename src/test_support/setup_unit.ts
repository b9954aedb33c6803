import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { registry } from "../framework/registry";
import { installFakePorts } from "./fake_ports";

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  cleanup();
  registry.resetForTests();
});
