import type { User } from "@/core/auth/domain/entities/user";
import { tryFind } from "@/framework/registry";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";

/**
 * The parent the family's calls are made for: the account controller's user once that controller is
 * registered (undefined while nobody is signed in), else the account stored under "user".
 */
export async function signedInParent(): Promise<User | undefined> {
  const auth = tryFind(AuthController);
  if (auth !== undefined) return auth.user;
  return (await SharedPreferencesHelper.getUser()) ?? undefined;
}
