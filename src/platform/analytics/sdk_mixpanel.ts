import type { Mixpanel as MixpanelLib } from "mixpanel-browser/dist/mixpanel-core.cjs.js";
import { LazySdk } from "@/platform/lazy_sdk";
import type { AnalyticsProperties, Mixpanel, MixpanelClient, MixpanelOptions } from "./analytics";

type MixpanelModule = { readonly default: Pick<MixpanelLib, "init"> };

// The core build: the full one carries session recording, which the app never uses.
const loadMixpanel = (): Promise<MixpanelModule> => import("mixpanel-browser/dist/mixpanel-core.cjs.js");

/** The SDK instance's name, so that its storage stays apart from any other Mixpanel on the page. */
const INSTANCE_NAME = "quillby";

class SdkMixpanelClient implements MixpanelClient {
  constructor(private readonly lib: MixpanelLib) {}

  track(eventName: string, properties: AnalyticsProperties): Promise<void> {
    this.lib.track(eventName, { ...properties });
    return Promise.resolve();
  }

  identify(distinctId: string): Promise<void> {
    this.lib.identify(distinctId);
    return Promise.resolve();
  }

  setPeopleProperties(properties: AnalyticsProperties): Promise<void> {
    this.lib.people.set({ ...properties });
    return Promise.resolve();
  }
}

/**
 * Mixpanel through its browser SDK. "Automatic events" on the phone are the app's own lifecycle; the
 * browser SDK's nearest things (page views, clicks, form submissions) would report pages and what is on
 * them, so they stay off whatever the option says.
 */
export class SdkMixpanel implements Mixpanel {
  private readonly sdk: LazySdk<MixpanelModule>;

  constructor(
    private readonly apiHost: string | undefined,
    load: () => Promise<MixpanelModule> = loadMixpanel,
  ) {
    this.sdk = new LazySdk(load);
  }

  init(projectToken: string, options: MixpanelOptions): Promise<MixpanelClient> {
    return this.sdk.run(({ default: mixpanel }) => {
      const lib = mixpanel.init(
        projectToken,
        {
          ...(this.apiHost === undefined ? {} : { api_host: this.apiHost }),
          api_payload_format: "json",
          opt_out_tracking_by_default: options.optOutTrackingDefault,
          track_pageview: false,
          autocapture: false,
        },
        INSTANCE_NAME,
      );
      return new SdkMixpanelClient(lib);
    });
  }
}
