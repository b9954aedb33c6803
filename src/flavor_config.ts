/** Build flavours. The app runs as `prod`. */
export enum Flavor {
  prod = "prod",
}

/** The flavour the app runs with and its display name. The first construction wins for the whole run. */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  readonly flavor!: Flavor;
  readonly name!: string;

  constructor(flavor: Flavor, name: string) {
    // biome-ignore lint/correctness/noConstructorReturn: a second construction hands back the first, unchanged
    if (FlavorConfig.current) return FlavorConfig.current;
    this.flavor = flavor;
    this.name = name;
    FlavorConfig.current = this;
  }

  /** The flavour of this run, once start-up has constructed it. */
  static get instance(): FlavorConfig | undefined {
    return FlavorConfig.current;
  }
}
