import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { bearer } from "@/data/core/data_source/base_api";
import { HttpFailure, toHttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";
import { systemClock, type TimerHandle } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { SettingsBox } from "@/presentation/core/controllers/settings_box";
import type { SessionProvider } from "./session_provider";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Set on a request the error handling has already repeated: its failure goes straight to the caller. */
    quillbyRepeated?: boolean;
  }
}

/** A stalled call would otherwise keep a modal progress overlay up for ever. */
const API_TIMEOUT_MS = 30_000;
const DOWNLOAD_IDLE_MS = 30_000;
/**
 * Calls whose 401 means "refused credentials", not "expired token": sign-in and sign-up ("/v7/auth/o/") and
 * the one-time token sign-in. Renewing there would send a stale pair on the parent's behalf and hide the
 * refusal the caller must show.
 */
const NO_RENEWAL_PATHS = ["/v6/auth/login/", "/v7/auth/o/", "/v7/auth/token/"] as const;
const REFRESH_PATH = "/api/token/refresh/";

type SignOutHook = () => unknown;

interface SessionHooks {
  readonly session: SessionProvider | undefined;
  readonly signOut: SignOutHook | undefined;
}

function requestPath(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  try {
    return new URL(url, config.baseURL).pathname;
  } catch {
    return url;
  }
}

function saysUserDeleted(body: unknown): boolean {
  let json = body;
  if (typeof json === "string") {
    try {
      json = JSON.parse(json);
    } catch {
      return false;
    }
  }
  return typeof json === "object" && json !== null && "user_deleted" in json && json.user_deleted === true;
}

function callWithoutWaiting(hook: SignOutHook): void {
  try {
    Promise.resolve(hook()).catch((error: unknown) => log.warn("sign-out failed:", error));
  } catch (error) {
    log.warn("sign-out failed:", error);
  }
}

/**
 * The error handling of the shared client. Failures are taken one at a time, in arrival order: while a
 * 401 is being renewed, later failures wait, and when their turn comes their header no longer matches
 * the renewed token, so they are only repeated. That keeps a burst of 401s to a single renewal.
 */
class TokenRefreshInterceptor {
  private tail: Promise<unknown> = Promise.resolve();
  /** The token pair whose renewal the backend refused; the rest of a burst sent with it is not renewed again. */
  private refused: { readonly pair: Authorization | undefined } | undefined;

  constructor(
    private readonly main: AxiosInstance,
    private readonly refresh: AxiosInstance,
    private readonly hooks: () => SessionHooks,
  ) {}

  readonly onError = (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.config === undefined || error.config.quillbyRepeated === true) {
      return Promise.reject(error);
    }
    const config = error.config;
    const turn = this.tail.then(() => this.handle(error, config));
    this.tail = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  };

  private async handle(error: AxiosError, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const { session, signOut } = this.hooks();
    const status = error.response?.status;
    if (status === 404 && signOut !== undefined && saysUserDeleted(error.response?.data)) {
      callWithoutWaiting(signOut);
    }
    const path = requestPath(config);
    if (status !== 401 || NO_RENEWAL_PATHS.some((exempt) => path.includes(exempt))) throw error;

    const context = QybRepository.instance;
    const current = bearer(context.authorization?.accessToken);
    if (current !== undefined && config.headers.get("Authorization") !== current) {
      // Renewed meanwhile by another request, or sent without a token: only repeat it.
      return this.repeat(config, current);
    }

    const parentId = session?.signedInParentId();
    if (parentId === undefined) throw error;
    // A parent without a pair (protected storage could not be read, say) is renewed with a null refresh
    // token: the backend refuses it and the parent is signed out, instead of meeting a 401 on every call.
    if (this.refused !== undefined && this.refused.pair === context.authorization) throw error;
    const pair = context.authorization;
    let renewed: Authorization;
    try {
      const reply = await this.refresh.post(REFRESH_PATH, {
        refresh: pair?.refreshToken ?? null,
        user_id: parentId,
      });
      renewed = Authorization.fromJson(reply.data);
    } catch (failure) {
      const refused =
        isAxiosError(failure) && (failure.response?.status === 401 || failure.response?.status === 400);
      if (refused) {
        // A refused refresh token will not become valid again: the parent must sign in anew.
        this.refused = { pair };
        if (signOut !== undefined) callWithoutWaiting(signOut);
      }
      throw error;
    }
    const header = bearer(renewed.accessToken);
    // A reply without an access token is not a renewal; the caller sees the first 401.
    if (header === undefined) throw error;
    // A sign-out or another parent's sign-in while the renewal ran: the new pair belongs to a session that
    // is gone, and holding or storing it would sign that parent back in under whoever holds the app now.
    if (context.authorization !== pair || session?.signedInParentId() !== parentId) throw error;

    context.authorization = renewed;
    try {
      await SharedPreferencesHelper.saveAuthorization(renewed);
    } catch (failure) {
      log.warn("token refresh: the new token pair was not stored:", failure);
    }
    return this.repeat(config, header);
  }

  private repeat(config: InternalAxiosRequestConfig, authorization: string): Promise<AxiosResponse> {
    config.headers.set("Authorization", authorization);
    return this.main.request({ ...config, quillbyRepeated: true });
  }
}

interface Clients {
  readonly main: AxiosInstance;
  readonly refresh: AxiosInstance;
  readonly download: AxiosInstance;
}

let clients: Clients | undefined;
let session: SessionProvider | undefined;
let signOut: SignOutHook | undefined;

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error("The download gave no bytes");
}

function create(): Clients {
  QybRepository.instance.requestContentStatus = SettingsBox.getContentStatusHeader();
  const options = { baseURL: SettingsBox.getApiUrlBase(), timeout: API_TIMEOUT_MS, maxRedirects: 5 };
  const main = axios.create(options);
  const refresh = axios.create(options);
  const interceptor = new TokenRefreshInterceptor(main, refresh, () => ({ session, signOut }));
  main.interceptors.response.use(undefined, interceptor.onError);
  // Files come from the static hosts: no API headers, no token handling, and an idle limit instead of a total one.
  const download = axios.create({ maxRedirects: 5 });
  return { main, refresh, download };
}

/** The one shared HTTP client of the backend API, with its token renewal, and file downloads. */
export const DioUtil = {
  /** Created on first use with the API base address of that moment, and never recreated. */
  getInstance(): AxiosInstance {
    clients ??= create();
    return clients.main;
  },

  /** Installed by the account controller: called, without waiting, when the backend says the account is gone. */
  setSignOutHook(hook: SignOutHook | undefined): void {
    signOut = hook;
  },

  /** Installed by the account controller: who is signed in, asked before a renewal. */
  setSessionProvider(provider: SessionProvider | undefined): void {
    session = provider;
  },

  /**
   * The bytes at `url`. Progress is reported as (received, total), total -1 when unknown. Fails with an
   * `HttpFailure`: a timeout when no byte has arrived for `idleMs`, a status outside 200 to 299, no connection.
   */
  async download(
    url: string,
    onReceiveProgress?: (received: number, total: number) => void,
    idleMs: number = DOWNLOAD_IDLE_MS,
  ): Promise<Uint8Array> {
    clients ??= create();
    const controller = new AbortController();
    let stalled = false;
    let timer: TimerHandle | undefined;
    const rearm = () => {
      systemClock.clearTimeout(timer);
      timer = systemClock.setTimeout(() => {
        stalled = true;
        controller.abort();
      }, idleMs);
    };
    rearm();
    try {
      const response = await clients.download.get<unknown>(url, {
        responseType: "arraybuffer",
        signal: controller.signal,
        onDownloadProgress: (event) => {
          rearm();
          onReceiveProgress?.(event.loaded, event.total ?? -1);
        },
      });
      return toBytes(response.data);
    } catch (error) {
      if (stalled) throw new HttpFailure("timeout", undefined, undefined, `no data for ${idleMs} ms`);
      throw toHttpFailure(error);
    } finally {
      systemClock.clearTimeout(timer);
    }
  },

  /** Tests start each case without clients or hooks. */
  resetForTests(): void {
    clients = undefined;
    session = undefined;
    signOut = undefined;
  },
};
