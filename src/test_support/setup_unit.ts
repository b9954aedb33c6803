import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { QybRepository } from "@/data/core/qyb_repository";
import { registry } from "@/framework/registry";
import { resetLocalizationForTests } from "@/language/reset_for_tests";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { installFakePorts } from "./fake_ports";

beforeEach(() => {
  installFakePorts();
});

// Every case starts from a process that has just started: nothing registered, opened or signed in.
afterEach(() => {
  cleanup();
  registry.resetForTests();
  resetLocalizationForTests();
  QybRepository.resetForTests();
  DioUtil.resetForTests();
  DbService.resetForTests();
  SettingsController.resetForTests();
});
