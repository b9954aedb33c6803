import { makeAutoObservable } from "mobx";
import { AccountFailure } from "@/core/auth/domain/account_failure";
import type { User } from "@/core/auth/domain/entities/user";
import { UpdateUser } from "@/core/user/application/update_user";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";
import { UserApi } from "@/data/user/data_source/user_api";
import { QuillbyUserRepository } from "@/data/user/repositories/quillby_user_repository";
import { find } from "@/framework/registry";
import type { Logger } from "@/platform/logger/logger";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { SettingsController } from "@/presentation/core/controllers/settings_controller";
import type { DioUtil } from "@/presentation/core/utils/dio_util";

export interface UserControllerDeps {
  readonly http: Pick<typeof DioUtil, "getInstance">;
  readonly settings: Pick<typeof SettingsController, "getApiUrlBase">;
  readonly log: Logger;
  /** The profile repository of one operation; by default over a fresh `UserApi` on the shared client. */
  readonly userRepository?: () => UserRepository;
}

/**
 * Carries the parent's own profile changes to the backend. It holds no account of its own: the account is
 * the account controller's current parent. Analytics is reached through what it lends the account
 * controller, so this works whether or not the analytics controller is registered.
 */
export class UserController {
  constructor(private readonly deps: UserControllerDeps) {
    makeAutoObservable<this, "deps">(this, { deps: false }, { autoBind: true });
  }

  static get to(): UserController {
    return find(UserController);
  }

  /**
   * Makes `user` the current, stored parent, then sends the change. The change is optimistic: the held and
   * stored account carry it before the backend answers, and a refusal reaches the caller, which decides
   * what to put back.
   */
  async updateUser(user: User): Promise<void> {
    const auth = AuthController.to;
    const hooks = auth.hooks.hooks;
    this.quietly("profile_parent_edit_submit", () => hooks.sendEvent?.("profile_parent_edit_submit"));
    this.quietly("updateUser (store)", () => auth.updateUser(user));
    this.quietly("initializeUser", () => hooks.initializeUser?.());
    try {
      await new UpdateUser(this.repository()).execute({ user });
    } catch (error) {
      this.deps.log.warn("updateUser error:", error instanceof AccountFailure ? error : "request failed");
      throw error;
    }
  }

  private repository(): UserRepository {
    const build =
      this.deps.userRepository ??
      (() =>
        new QuillbyUserRepository(
          new UserApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }

  /** Starts work nobody waits for; a failure, thrown at once or later, is only logged. */
  private quietly(name: string, work: () => unknown): void {
    try {
      Promise.resolve(work()).catch((error: unknown) => this.deps.log.warn(`${name} error:`, error));
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }
}
