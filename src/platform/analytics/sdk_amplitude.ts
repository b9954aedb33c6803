import type { Types } from "@amplitude/analytics-browser";
import { LazySdk } from "@/platform/lazy_sdk";
import type { Amplitude, AmplitudeClient, AnalyticsProperties } from "./analytics";

type AmplitudeModule = typeof import("@amplitude/analytics-browser");

const loadAmplitude = (): Promise<AmplitudeModule> => import("@amplitude/analytics-browser");

/**
 * Everything the SDK could collect by itself stays off: the app sends its own events, and page views,
 * clicks, form fields or downloads of a page may carry what a parent typed. Only session events follow
 * the port's switch. Remote configuration and diagnostics would call Amplitude's own hosts whatever the
 * server address says.
 */
function autocapture(sessions: boolean): Types.AutocaptureOptions {
  return {
    sessions,
    attribution: false,
    pageViews: false,
    formInteractions: false,
    fileDownloads: false,
    elementInteractions: false,
    frustrationInteractions: false,
    networkTracking: false,
    webVitals: false,
    pageUrlEnrichment: false,
  };
}

interface Started {
  readonly module: AmplitudeModule;
  readonly client: Types.BrowserClient;
}

/** One Amplitude project through the SDK's own client, created for its instance name by `init`. */
class SdkAmplitudeClient implements AmplitudeClient {
  private sessions = false;
  private started: Promise<Started> | undefined = undefined;

  constructor(
    private readonly instanceName: string,
    private readonly serverUrl: string | undefined,
    private readonly sdk: LazySdk<AmplitudeModule>,
  ) {}

  init(apiKey: string): Promise<void> {
    this.started ??= this.sdk.run(async (module) => {
      const client = module.createInstance();
      await client.init(apiKey, {
        instanceName: this.instanceName,
        ...(this.serverUrl === undefined ? {} : { serverUrl: this.serverUrl }),
        autocapture: autocapture(this.sessions),
        fetchRemoteConfig: false,
        remoteConfig: { fetchRemoteConfig: false },
        enableDiagnostics: false,
      }).promise;
      return { module, client };
    });
    return this.started.then(() => undefined);
  }

  /** Read when the client starts; the controller switches it right after `init`, before the SDK is there. */
  trackingSessionEvents(enabled: boolean): Promise<void> {
    this.sessions = enabled;
    return Promise.resolve();
  }

  logEvent(eventType: string, eventProperties: AnalyticsProperties): Promise<void> {
    return this.withClient(({ client }) => {
      client.logEvent(eventType, { ...eventProperties });
    });
  }

  setUserId(userId: string): Promise<void> {
    return this.withClient(({ client }) => client.setUserId(userId));
  }

  setUserProperties(properties: AnalyticsProperties): Promise<void> {
    return this.withClient(({ module, client }) => {
      const identify = new module.Identify();
      for (const [name, value] of Object.entries(properties)) {
        if (value === null || value === undefined) identify.unset(name);
        else identify.set(name, value as Types.ValidPropertyType);
      }
      client.identify(identify);
    });
  }

  private withClient(call: (started: Started) => void): Promise<void> {
    if (this.started === undefined) return Promise.reject(new Error("Amplitude is used before init"));
    return this.started.then(call);
  }
}

/** Amplitude through its browser SDK: one SDK client per instance name, each in its own storage. */
export class SdkAmplitude implements Amplitude {
  private readonly instances = new Map<string, AmplitudeClient>();

  private readonly sdk: LazySdk<AmplitudeModule>;

  constructor(
    private readonly serverUrl: string | undefined,
    load: () => Promise<AmplitudeModule> = loadAmplitude,
  ) {
    this.sdk = new LazySdk(load);
  }

  instance(instanceName: string): AmplitudeClient {
    let client = this.instances.get(instanceName);
    if (client === undefined) {
      client = new SdkAmplitudeClient(instanceName, this.serverUrl, this.sdk);
      this.instances.set(instanceName, client);
    }
    return client;
  }
}
