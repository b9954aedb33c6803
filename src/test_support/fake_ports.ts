import { FakeAppLifecycle } from "../platform/app_lifecycle/fake_app_lifecycle";
import { FakeCrashReports } from "../platform/crash_reports/fake_crash_reports";
import { FakeHaptics } from "../platform/haptics/fake_haptics";
import { FakeNetwork } from "../platform/network/fake_network";
import { installPorts, type Ports } from "../platform/ports";

export interface FakePorts extends Ports {
  readonly crashReports: FakeCrashReports;
  readonly appLifecycle: FakeAppLifecycle;
  readonly network: FakeNetwork;
  readonly haptics: FakeHaptics;
}

/** Installs a fresh fake of every port and hands them back so a test can drive them. */
export function installFakePorts(): FakePorts {
  const fakes: FakePorts = {
    crashReports: new FakeCrashReports(),
    appLifecycle: new FakeAppLifecycle(),
    network: new FakeNetwork(),
    haptics: new FakeHaptics(),
  };
  installPorts(fakes);
  return fakes;
}
