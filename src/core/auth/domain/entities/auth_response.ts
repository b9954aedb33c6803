import { Authorization } from "@/core/auth/domain/entities/authorization";
import { Child } from "@/core/children/domain/entities/child";
import { asJsonObject, readObject, readOptionalList } from "@/core/core/domain/json_reader";
import { User } from "./user";

/** What a sign-in, sign-up or token sign-in gives: the account, its token pair and, when sent, the children. */
export class AuthResponse {
  constructor(
    readonly user: User,
    readonly authorization: Authorization,
    /** Absent when the reply carried no list. */
    readonly children: readonly Child[] | undefined = undefined,
  ) {}

  /** "profile" and "authorization" must be there; a missing or null "children" leaves the list absent. */
  static fromJson(json: unknown): AuthResponse {
    const o = asJsonObject(json, "sign-in reply");
    return new AuthResponse(
      readObject(o, "profile", User.map),
      readObject(o, "authorization", Authorization.fromJson),
      readOptionalList(o, "children", (child) => Child.fromJson(child)),
    );
  }
}
