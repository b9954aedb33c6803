/*
 * Runs the user controller against a fake signed-in world and judges it by what reaches the held
 * account, the preferences, the log and the backend's call list. The first group takes the
 * registered controller over the world's own account backend; the others build a controller by
 * hand over `ProfileBackend`, whose failure and gate a test sets before calling. Both set-ups
 * share the same parent, id 9, and the same account controller. A gate keeps a reply open, so a
 * test can look at the state between request and answer.
 */
import { describe, expect, it } from "vitest";
import { ACCOUNT_EXISTS_OR_REFUSED, AccountFailure } from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { DataResponse } from "@/core/core/application/data_response";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";
import { log } from "@/platform/logger/log";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { type Gate, gate, startAuthWorld } from "@/test_support/auth/auth_test_world";
import { UserController } from "./user_controller";

async function world() {
  const started = await startAuthWorld({ signedIn: new User({ id: 9, name: "Noah" }) });
  const identified: string[] = [];
  // The hook notes the e-mail of the account that is current when it runs, so the list also proves
  // order: had it run before the change, it would hold "-" instead of the new address.
  started.auth.hooks.provide({
    initializeUser: () => {
      identified.push(started.auth.user?.email ?? "-");
      return Promise.resolve();
    },
  });
  // Reads the preferences afresh on each call, which lets a test poll it; with nothing stored it
  // yields undefined instead of throwing.
  const stored = () => JSON.parse(started.fakes.preferences.stored.get("user") ?? "{}").email;
  return { ...started, identified, stored };
}

describe("UserController.updateUser", () => {
  it("makes the change current and stored before the backend answers, then sends it", async () => {
    const w = await world();
    // With the gate shut `updateUser` cannot finish, so what is expected before `release` must
    // come from the optimistic part of the change alone.
    const held = gate();
    w.accounts.held = held;
    const changed = new User({ id: 9, name: "Noah", email: "noah@example.com" });
    const saving = UserController.to.updateUser(changed);
    // Checked without any wait: the account has to change within the call itself. `toBe` also
    // demands the very object passed in, not a copy. The stored form is written later, hence the
    // poll.
    expect(w.auth.user).toBe(changed);
    await expect.poll(w.stored).toBe("noah@example.com");
    expect(w.identified).toEqual(["noah@example.com"]);
    expect(w.events).toEqual(["profile_parent_edit_submit"]);
    held.release();
    await saving;
    expect(w.accounts.calls).toEqual(["editUser noah@example.com"]);
  });

  it("hands a refusal to the caller unchanged, and logs only its text", async () => {
    const w = await world();
    const refusal = new AccountFailure(ACCOUNT_EXISTS_OR_REFUSED, "status 406");
    w.accounts.failure = refusal;
    // Compared by identity, since the page picks its alert from the failure it catches; wrapping
    // it in another error would lose that.
    await expect(UserController.to.updateUser(new User({ id: 9, email: "family@example.com" }))).rejects.toBe(
      refusal,
    );
    expect(w.logs.text()).toContain("updateUser error:");
    // The address is in the submitted account, so logging the user along with the failure would
    // show up here.
    expect(w.logs.text()).not.toContain("family@example.com");
  });
});

/** A profile backend whose replies a test sets; records every call. */
class ProfileBackend implements UserRepository {
  readonly calls: string[] = [];
  profile: User = new User({ id: 9, name: "Noah Fetched", email: "noah@example.com" });
  failure: AccountFailure | undefined;
  held: Gate | undefined;

  /**
   * Notes the call first, then waits for the gate, then fails or answers. A held or refused call
   * is therefore still listed, and because the value is a callback, a refused upload never touches
   * the user. Without a gate the await passes at once.
   */
  private async answer<T>(call: string, value: () => T): Promise<T> {
    this.calls.push(call);
    await this.held?.opened;
    if (this.failure !== undefined) throw this.failure;
    return value();
  }
  getUserProfile(id: number) {
    return this.answer(`getUserProfile ${id}`, () => new DataResponse(this.profile));
  }
  editUser(user: User) {
    // Lists the picture instead of the e-mail, so the save that follows an upload shows whether it
    // carries the new path.
    return this.answer(`editUser ${user.profilePicture}`, () => new DataResponse(user));
  }
  editCategories(categories: readonly number[], profileId: number) {
    return this.answer(`editCategories ${profileId} ${categories.join(",")}`, () => ({}));
  }
  updateLanguage(): Promise<void> {
    throw new Error("not used");
  }
  updateFirebaseToken(): Promise<unknown> {
    throw new Error("not used");
  }
  uploadPhotoProfile(file: Blob, user: User) {
    return this.answer(`upload ${file.type}`, () => {
      // Writes into the user it was given, because the controller saves that same object after the
      // upload and does not look at the reply.
      user.profilePicture = "parents/9.jpg";
      return new DataResponse(user);
    });
  }
}

/**
 * Builds the controller directly, yet it still finds the world's account controller through the
 * registry, so `w.auth` shows its effects. The network counts as up unless a test says otherwise.
 */
async function profileWorld(options: { online?: boolean } = {}) {
  const w = await world();
  const backend = new ProfileBackend();
  const controller = new UserController({
    http: DioUtil,
    settings: { getApiUrlBase: () => "/api" },
    log,
    // Hands out the same backend for each operation; a new one each time would lose the recorded
    // calls and the failure or gate set by the test.
    userRepository: () => backend,
    isOnline: () => Promise.resolve(options.online ?? true),
  });
  // Yields the whole stored account, or null when there is none, so a sign-out can be told from an
  // account with blank fields.
  const stored = () => JSON.parse(w.fakes.preferences.stored.get("user") ?? "null");
  return { ...w, backend, controller, storedUser: stored };
}

const FAILED = new AccountFailure("Ha ocurrido un error al registrar, intenta nuevamente", "status 500");

describe("UserController.getUserProfile", () => {
  it("makes the backend's copy current and stored, keeping the picture and birthday it does not carry", async () => {
    const w = await profileWorld();
    // Gives the held account the two values the fetched profile lacks. The merge takes the fetched
    // value unless it is blank: the name becomes "Noah Fetched", while the blank picture falls
    // back to "parents/9.jpg".
    await w.auth.updateUser(
      new User({ id: 9, name: "Noah", profilePicture: "parents/9.jpg", birthday: "1990-02-03" }),
    );
    await w.controller.getUserProfile();
    expect(w.backend.calls).toEqual(["getUserProfile 9"]);
    expect(w.auth.user?.name).toBe("Noah Fetched");
    expect(w.auth.user?.profilePicture).toBe("parents/9.jpg");
    expect(w.auth.user?.birthday).toBe("1990-02-03");
    expect(w.storedUser()).toMatchObject({
      parent_first_name: "Noah Fetched",
      parent_profile_picture: "parents/9.jpg",
    });
  });

  it("asks nothing while offline", async () => {
    const w = await profileWorld({ online: false });
    await w.controller.getUserProfile();
    expect(w.backend.calls).toEqual([]);
  });

  it("keeps the account when the fetch fails, and only logs it", async () => {
    const w = await profileWorld();
    w.backend.failure = FAILED;
    await w.controller.getUserProfile();
    expect(w.auth.user?.name).toBe("Noah");
    expect(w.logs.text()).toContain("getUserProfile error:");
  });

  it("drops a reply that lands after the parent signed out, so the account does not come back", async () => {
    const w = await profileWorld();
    const held = gate();
    w.backend.held = held;
    const fetching = w.controller.getUserProfile();
    // Waits until the request is really under way; signing out must fall between the call and its
    // reply for the check after the reply to be what drops it.
    await expect.poll(() => w.backend.calls).toHaveLength(1);
    await w.auth.updateUser(null);
    held.release();
    await fetching;
    expect(w.auth.user).toBeUndefined();
    expect(w.storedUser()).toBeNull();
  });
});

describe("UserController.uploadPhotoUser", () => {
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

  it("takes the reply's picture path and saves the profile once more", async () => {
    const w = await profileWorld();
    const user = w.auth.user as User;
    expect(await w.controller.uploadPhotoUser(user, jpeg)).toBe(true);
    // Polled because the second save is started without being awaited: `uploadPhotoUser` may
    // return true before "editUser" is listed.
    await expect.poll(() => w.backend.calls).toEqual(["upload image/jpeg", "editUser parents/9.jpg"]);
    expect(w.events).toEqual(["profile_parent_update_photo", "profile_parent_edit_submit"]);
    await expect.poll(() => w.storedUser()?.parent_profile_picture).toBe("parents/9.jpg");
  });

  it("reports a failed upload as false, keeps the earlier picture and saves nothing", async () => {
    const w = await profileWorld();
    const user = w.auth.user as User;
    w.backend.failure = FAILED;
    expect(await w.controller.uploadPhotoUser(user, jpeg)).toBe(false);
    expect(w.backend.calls).toEqual(["upload image/jpeg"]);
    expect(user.profilePicture).toBe("");
    expect(w.logs.text()).toContain("uploadPhotoUser error:");
  });
});

describe("UserController.addCategoriesToUser", () => {
  it("sends the ids for the signed-in parent, and nothing without one", async () => {
    const w = await profileWorld();
    await w.controller.addCategoriesToUser([3, 5]);
    expect(w.backend.calls).toEqual(["editCategories 9 3,5"]);
    // Signed out, the method returns before it builds a request, so the count stays at the one
    // call made earlier.
    await w.auth.updateUser(null);
    await w.controller.addCategoriesToUser([1]);
    expect(w.backend.calls).toHaveLength(1);
  });

  it("only logs a refusal", async () => {
    const w = await profileWorld();
    w.backend.failure = FAILED;
    // Unlike `updateUser`, which rethrows, this method swallows the refusal, so its caller needs
    // no catch.
    await expect(w.controller.addCategoriesToUser([3])).resolves.toBeUndefined();
    expect(w.logs.text()).toContain("addCategoriesToUser error:");
  });
});
