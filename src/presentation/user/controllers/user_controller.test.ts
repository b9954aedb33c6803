import { describe, expect, it } from "vitest";
import { ACCOUNT_EXISTS_OR_REFUSED, AccountFailure } from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { gate, startAuthWorld } from "@/presentation/auth/ui/pages/auth_test_world";
import { UserController } from "./user_controller";

async function world() {
  const started = await startAuthWorld({ signedIn: new User({ id: 9, name: "Noah" }) });
  const identified: string[] = [];
  started.auth.hooks.provide({
    initializeUser: () => {
      identified.push(started.auth.user?.email ?? "-");
      return Promise.resolve();
    },
  });
  const stored = () => JSON.parse(started.fakes.preferences.stored.get("user") ?? "{}").email;
  return { ...started, identified, stored };
}

describe("UserController.updateUser", () => {
  it("makes the change current and stored before the backend answers, then sends it", async () => {
    const w = await world();
    const held = gate();
    w.accounts.held = held;
    const changed = new User({ id: 9, name: "Noah", email: "noah@example.com" });
    const saving = UserController.to.updateUser(changed);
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
    await expect(UserController.to.updateUser(new User({ id: 9, email: "family@example.com" }))).rejects.toBe(
      refusal,
    );
    expect(w.logs.text()).toContain("updateUser error:");
    expect(w.logs.text()).not.toContain("family@example.com");
  });
});
