import type { AxiosInstance, AxiosResponse, Method } from "axios";
import { toHttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";

type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The device's current offset from UTC: a sign, two-digit hours, ":" and two-digit minutes (+05:30). */
export function timeZoneOffset(at: Date = new Date()): string {
  const minutesEast = -at.getTimezoneOffset();
  const absolute = Math.abs(minutesEast);
  const sign = minutesEast >= 0 ? "+" : "-";
  return `${sign}${twoDigits(Math.floor(absolute / 60))}:${twoDigits(absolute % 60)}`;
}

/** Base address + path + query; every query key and value is encoded, and unset values are left out. */
export function buildUrl(baseUrl: string, path: string, query: Query = {}): string {
  const pairs = Object.entries(query)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  const url = baseUrl + path;
  if (pairs.length === 0) return url;
  return url + (url.includes("?") ? "&" : "?") + pairs.join("&");
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== "undefined" && data instanceof FormData;
}

/**
 * Base of every REST client: the API base address it was built with, the shared HTTP client and the
 * common headers. A client is built per operation, so a changed base address reaches the next one.
 */
export abstract class BaseApi {
  constructor(
    readonly baseUrl: string,
    protected readonly dio: AxiosInstance,
  ) {}

  /** The common headers, in this order; an entry without a value is not sent. */
  async getHeaders(): Promise<Record<string, string>> {
    const context = QybRepository.instance;
    const entries: [string, string | undefined][] = [
      ["Content-Type", "application/json"],
      ["app_version", context.appVersion],
      ["user_agent", context.userAgent],
      ["device_id", context.deviceId],
      ["os", context.os],
      ["os_version", context.osVersion],
      ["advertiser_id", context.advertiserId],
      ["Ab-Group", context.abGroup],
      ["Time-Zone-Offset", this.getTimeZoneOffset()],
      ["Authorization", bearer(context.authorization?.accessToken)],
      ["Request-Content-Status", context.requestContentStatus?.join(",")],
    ];
    const headers: Record<string, string> = {};
    for (const [name, value] of entries) if (value !== undefined && value !== "") headers[name] = value;
    return headers;
  }

  getTimeZoneOffset(): string {
    return timeZoneOffset();
  }

  protected url(path: string, query?: Query): string {
    return buildUrl(this.baseUrl, path, query);
  }

  /**
   * Sends one request with the common headers. Only statuses 200 to 299 resolve; any other status and
   * any transport failure reject with an `HttpFailure`, after the HTTP client's own error handling.
   */
  protected async send(
    method: Method,
    path: string,
    options: {
      readonly query?: Query;
      readonly data?: unknown;
      /** "text" hands the body over undecoded, for a reply too long to decode in one go. */
      readonly responseType?: "text";
    } = {},
  ): Promise<AxiosResponse<unknown>> {
    const headers = await this.getHeaders();
    // A multipart body needs the content type the browser writes, with its boundary.
    if (isFormData(options.data)) delete headers["Content-Type"];
    try {
      return await this.dio.request<unknown>({
        method,
        url: this.url(path, options.query),
        data: options.data,
        headers,
        ...(options.responseType === undefined ? {} : { responseType: options.responseType }),
      });
    } catch (error) {
      throw toHttpFailure(error);
    }
  }
}

/** The value of the "Authorization" header for an access token. */
export function bearer(accessToken: string | undefined): string | undefined {
  return accessToken === undefined || accessToken === "" ? undefined : `Bearer ${accessToken}`;
}
