import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { registry } from "../framework/registry";
import { resetLocalizationForTests } from "../language/reset_for_tests";
import { installFakePorts } from "./fake_ports";

beforeEach(() => {
  installFakePorts();
});

afterEach(() => {
  cleanup();
  registry.resetForTests();
  resetLocalizationForTests();
});
