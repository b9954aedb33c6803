import type { Method } from "axios";
import {
  ACCOUNT_ERROR_TEXT,
  ACCOUNT_EXISTS_OR_REFUSED,
  AccountFailure,
  FETCH_ERROR_TEXT,
} from "@/core/auth/domain/account_failure";
import { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import { User } from "@/core/auth/domain/entities/user";
import type { SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import { DataResponse } from "@/core/core/application/data_response";
import { BaseApi } from "@/data/core/data_source/base_api";
import { type HttpFailure, readReply, toHttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";

/** Picks the failure text for a refused call; undefined leaves the call's general text. */
type SpecialText = (failure: HttpFailure) => string | undefined;

const refusedCredentials: SpecialText = (failure) =>
  failure.hasStatus(401) ? ACCOUNT_EXISTS_OR_REFUSED : undefined;

const emailTaken: SpecialText = (failure) =>
  failure.hasStatus(406) && saysAccountExists(failure.body) ? ACCOUNT_EXISTS_OR_REFUSED : undefined;

function saysAccountExists(body: unknown): boolean {
  return (
    typeof body === "object" &&
    body !== null &&
    "auth_already_exist" in body &&
    body.auth_already_exist === true
  );
}

/**
 * How a call failed, for the log: a status or the kind of transport failure, never the body. The kinds
 * "offline" and "timeout" also tell the pages that the parent's connection is the problem.
 */
function reasonOf(failure: HttpFailure): string {
  return failure.kind === "status" ? `status ${failure.status}` : failure.kind;
}

/** The parent's id for a path; an account without one cannot be addressed, which fails the call. */
function profileId(user: User, generalText: string): number {
  if (user.id === undefined) throw new AccountFailure(generalText, "no account id");
  return user.id;
}

function lowerCased(email: string | undefined): string | null {
  return email === undefined ? null : email.toLowerCase();
}

/**
 * The REST client of every account endpoint. Each call fails with an `AccountFailure` carrying a fixed text
 * ("1" for an existing account or refused credentials, else the call's general text), never with the HTTP
 * error, whose body and request may hold the password. Only a 2xx reply counts as success.
 */
export class UserApi extends BaseApi {
  loginWithProvider(email: string, password: string): Promise<AuthResponse> {
    return this.run(ACCOUNT_ERROR_TEXT, refusedCredentials, async () => {
      const reply = await this.request("POST", "/v7/auth/o/login/app/email/", {
        email: email.toLowerCase(),
        password,
        device: this.device(),
        provider_id: "",
        provider_token: "",
      });
      return readReply(reply, AuthResponse.fromJson);
    });
  }

  register(
    user: User,
    password: string,
    type: SignUpProvider,
    providerId: string,
    providerToken: string,
  ): Promise<AuthResponse> {
    return this.run(ACCOUNT_ERROR_TEXT, undefined, async () => {
      const reply = await this.request("POST", `/v7/auth/o/signup/app/${type}/`, {
        name: user.name ?? null,
        email: lowerCased(user.email),
        password,
        lang: user.language,
        device: this.device(),
        provider_id: providerId,
        provider_token: providerToken,
      });
      // A Google or Facebook account that exists is simply signed in; only an e-mail sign-up is refused.
      if (type === "email" && saysAccountExists(reply)) {
        throw new AccountFailure(ACCOUNT_EXISTS_OR_REFUSED, "account exists");
      }
      return readReply(reply, AuthResponse.fromJson);
    });
  }

  loginWithToken(token: string): Promise<AuthResponse> {
    return this.run(ACCOUNT_ERROR_TEXT, refusedCredentials, async () => {
      const reply = await this.request("POST", "/v7/auth/token/", { token });
      return readReply(reply, AuthResponse.fromJson);
    });
  }

  recoverPassword(email: string): Promise<void> {
    return this.run(ACCOUNT_ERROR_TEXT, undefined, async () => {
      await this.request("POST", "/v7/auth/profile/password/recover/", { email: email.toLowerCase() });
    });
  }

  resetPassword(profileId: number, password: string): Promise<unknown> {
    return this.run(FETCH_ERROR_TEXT, undefined, () =>
      this.request("POST", `/v7/auth/profile/${profileId}/password/update/`, { password }),
    );
  }

  getUserProfile(id: number): Promise<DataResponse<User>> {
    return this.run(ACCOUNT_ERROR_TEXT, undefined, async () => {
      const reply = await this.request("POST", "/v7/auth/exist-profile/", { id });
      return new DataResponse(readReply(reply, User.map));
    });
  }

  /** Gives back the account that was sent: the reply's own copy is not read. */
  editUser(user: User): Promise<DataResponse<User>> {
    return this.run(ACCOUNT_ERROR_TEXT, emailTaken, async () => {
      const id = profileId(user, ACCOUNT_ERROR_TEXT);
      await this.request("PUT", `/v7/auth/profile/${id}/update/`, {
        profile_id: id,
        name: user.name ?? null,
        email: lowerCased(user.email),
        birthday: user.birthday,
        area_code: user.areaCode ?? null,
        phone: user.phone ?? null,
      });
      return new DataResponse(user);
    });
  }

  editCategories(categories: readonly number[], profileId: number): Promise<unknown> {
    return this.run(FETCH_ERROR_TEXT, undefined, () =>
      this.request("PUT", "/v7/family/profile/children/categories/", {
        profile_id: profileId,
        categories: [...categories],
      }),
    );
  }

  updateLanguage(user: User, language: string): Promise<void> {
    return this.run(FETCH_ERROR_TEXT, undefined, async () => {
      const id = profileId(user, FETCH_ERROR_TEXT);
      await this.request("PUT", `/v7/auth/profile/${id}/update/language/`, { language });
    });
  }

  updateTokenFirebase(user: User, device: Readonly<Record<string, string>>): Promise<unknown> {
    return this.run(ACCOUNT_ERROR_TEXT, undefined, () => {
      const id = profileId(user, ACCOUNT_ERROR_TEXT);
      return this.request("PUT", `/v7/family/profile/${id}/check-device`, { device: { ...device } });
    });
  }

  /** Sends the JPEG as the multipart part "parent_file"; the reply's picture path goes into `user`. */
  uploadPhotoProfile(file: Blob, user: User): Promise<DataResponse<User>> {
    return this.run(ACCOUNT_ERROR_TEXT, undefined, async () => {
      const id = profileId(user, ACCOUNT_ERROR_TEXT);
      const form = new FormData();
      form.append("parent_file", new Blob([file], { type: "image/jpeg" }), `${id}.jpg`);
      const reply = await this.request("PUT", `/v7/auth/profile/${id}/update/picture/`, form);
      if (typeof reply === "object" && reply !== null && "parent_image_path" in reply) {
        const path = reply.parent_image_path;
        if (typeof path === "string") user.profilePicture = path;
      }
      return new DataResponse(user);
    });
  }

  /** The device description of the request context, sent with sign-in and sign-up. */
  private device(): Record<string, string> | null {
    const device = QybRepository.instance.device;
    return device === undefined ? null : { ...device };
  }

  private async request(method: Method, path: string, data: unknown): Promise<unknown> {
    return (await this.send(method, path, { data })).data;
  }

  /** Runs one call and turns whatever it throws into the call's `AccountFailure`. */
  private async run<T>(
    generalText: string,
    special: SpecialText | undefined,
    work: () => Promise<T>,
  ): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof AccountFailure) throw error;
      const failure = toHttpFailure(error);
      throw new AccountFailure(special?.(failure) ?? generalText, reasonOf(failure));
    }
  }
}
