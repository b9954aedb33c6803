import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalReal,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/**
 * The token pair that authorises requests: the access token goes into every request's header, the
 * refresh token buys a new pair. The expiry times are carried and stored; nothing reads them.
 */
export class Authorization {
  readonly refreshToken: string | undefined = undefined;
  readonly refreshTokenExp: number | undefined = undefined;
  readonly accessToken: string | undefined = undefined;
  readonly accessTokenExp: number | undefined = undefined;

  constructor(init: RecordInit<Authorization> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Authorization {
    const o = asJsonObject(json, "Authorization");
    return new Authorization({
      refreshToken: readOptionalText(o, "refresh_token"),
      refreshTokenExp: readOptionalReal(o, "refresh_token_exp"),
      accessToken: readOptionalText(o, "access_token"),
      accessTokenExp: readOptionalReal(o, "access_token_exp"),
    });
  }

  toJson(): JsonMap {
    return {
      refresh_token: this.refreshToken ?? null,
      refresh_token_exp: this.refreshTokenExp ?? null,
      access_token: this.accessToken ?? null,
      access_token_exp: this.accessTokenExp ?? null,
    };
  }

  /** Tokens are secrets: whatever prints a pair shows none of them. */
  toString(): string {
    return "Authorization(<hidden>)";
  }
}
