import { FakeNetwork } from "../platform/network/fake_network";
import { installPorts, type Ports } from "../platform/ports";

export interface FakePorts extends Ports {
  readonly network: FakeNetwork;
}

/** Installs a fresh fake of every port and hands them back so a test can drive them. */
export function installFakePorts(): FakePorts {
  const fakes: FakePorts = {
    network: new FakeNetwork(),
  };
  installPorts(fakes);
  return fakes;
}
