import { makeAutoObservable } from "mobx";
import { AccountFailure } from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { GetUserProfile } from "@/core/user/application/get_user_profile";
import { UpdateCategoriesUser } from "@/core/user/application/update_categories_user";
import { UpdateUser } from "@/core/user/application/update_user";
import { UploadUserPhoto } from "@/core/user/application/upload_user_photo";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";
import { UserApi } from "@/data/user/data_source/user_api";
import { QuillbyUserRepository } from "@/data/user/repositories/quillby_user_repository";
import { find } from "@/framework/registry";
import type { Logger } from "@/platform/logger/logger";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { Device } from "@/presentation/core/utils/device";
import type { DioUtil } from "@/presentation/core/utils/dio_util";

export interface UserControllerDeps {
  readonly http: Pick<typeof DioUtil, "getInstance">;
  readonly settings: Pick<typeof SettingsController, "getApiUrlBase">;
  readonly log: Logger;
  /** The profile repository of one operation; by default over a fresh `UserApi` on the shared client. */
  readonly userRepository?: () => UserRepository;
  /** Whether any network is up; by default the device's answer. */
  readonly isOnline?: () => Promise<boolean>;
}

/**
 * The fetched account, keeping what the backend's form of it does not carry (picture, birthday, kind of
 * account): taking its blanks would drop the photo at every start, and the next save would send the
 * birthday as "".
 */
function withHeldExtras(fetched: User, held: User): User {
  return User.map({
    ...fetched.toMap(),
    parent_profile_picture: fetched.profilePicture || held.profilePicture,
    birthday: fetched.birthday || held.birthday,
    user_type: held.userType,
  });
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
   * Replaces the held account with the backend's copy, when a parent is signed in and a network is up. A
   * failure is only logged; a reply that lands after a sign-out (or another parent's sign-in) is dropped.
   */
  async getUserProfile(): Promise<void> {
    const auth = AuthController.to;
    const held = auth.user;
    if (held === undefined) return;
    const online = this.deps.isOnline ?? (() => Device.isNetworkConnected());
    if (!(await online())) return;
    try {
      const reply = await new GetUserProfile(this.repository()).execute({ id: held.id ?? 0 });
      const current = auth.user;
      if (reply.results === undefined || current === undefined || current.id !== held.id) return;
      await auth.updateUser(withHeldExtras(reply.results, current));
    } catch (error) {
      this.deps.log.warn("getUserProfile error:", error instanceof AccountFailure ? error : "request failed");
    }
  }

  /**
   * Uploads the cropped photo; on success the reply's picture path is in `user` and the profile is saved
   * once more (that save's failure is only logged). Never fails: false tells the page the upload did not
   * land, so it can put the stored picture back.
   */
  async uploadPhotoUser(user: User, file: Blob): Promise<boolean> {
    this.quietly("profile_parent_update_photo", () =>
      AuthController.to.hooks.hooks.sendEvent?.("profile_parent_update_photo"),
    );
    try {
      await new UploadUserPhoto(this.repository()).execute({ file, user });
    } catch (error) {
      this.deps.log.warn(
        "uploadPhotoUser error:",
        error instanceof AccountFailure ? error : "request failed",
      );
      return false;
    }
    this.quietly("updateUser", () => this.updateUser(user));
    return true;
  }

  /** Sends the story categories the parent chose (a link carries them); a failure is only logged. */
  async addCategoriesToUser(categories: readonly number[]): Promise<void> {
    const user = AuthController.to.user;
    if (user === undefined) return;
    try {
      await new UpdateCategoriesUser(this.repository()).execute({ user, categories });
    } catch (error) {
      this.deps.log.warn(
        "addCategoriesToUser error:",
        error instanceof AccountFailure ? error : "request failed",
      );
    }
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
