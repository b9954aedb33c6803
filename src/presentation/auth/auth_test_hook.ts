import { registerTestHook } from "@/framework/test_hook";
import { AuthController } from "./controllers/auth_controller";

declare module "@/framework/test_hook" {
  interface TestHookEntries {
    /** Signs in with a seeded account, as the login page would; the app then routes on by itself. */
    signIn(email: string, password: string): void;
  }
}

/** The development build's `quillbyTest.signIn`; installed once the controllers are bound. */
export function installSignInTestHook(target: Window): () => void {
  return registerTestHook(target, "signIn", (email, password) => {
    void AuthController.to.login(email, password);
  });
}
