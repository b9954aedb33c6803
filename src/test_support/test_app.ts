import { type AppDependencies, createAppDependencies } from "@/app_dependencies";
import { type BindingSlot, HomeBinding } from "@/home_binding";
import { type FakePorts, installFakePorts } from "./fake_ports";

export interface TestApp {
  readonly deps: AppDependencies;
  readonly fakes: FakePorts;
}

/**
 * Starts the given controllers, in order, on fresh fake ports, as the composition root starts the real
 * ones. `deps` swaps single collaborators (a clock, a navigator).
 */
export function startTestApp(
  options: { readonly slots?: readonly BindingSlot[]; readonly deps?: Partial<AppDependencies> } = {},
): TestApp {
  const fakes = installFakePorts();
  const deps = createAppDependencies({ ports: fakes, ...options.deps });
  new HomeBinding(options.slots ?? []).dependencies(deps);
  return { deps, fakes };
}
