import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import { JSEncrypt } from "jsencrypt";
import type { FixtureState } from "../state";
import { deleteAccount } from "./auth";

const KEYS = join(dirname(fileURLToPath(import.meta.url)), "..", "seed", "account_deletion");

/** The stand-in page's test key pair; the public half is the remote configuration's "publicKeyRSA". */
export const TEST_PUBLIC_KEY = readFileSync(join(KEYS, "test_public_key.pem"), "utf8");
const TEST_PRIVATE_KEY = readFileSync(join(KEYS, "test_private_key.pem"), "utf8");

/** The parent id the app encrypted, or undefined when the value does not decrypt to one. */
function decryptProfileId(value: string | undefined): number | undefined {
  if (value === undefined || value === "") return undefined;
  const rsa = new JSEncrypt();
  rsa.setPrivateKey(TEST_PRIVATE_KEY);
  const text = rsa.decrypt(value);
  return typeof text === "string" && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(c: Context, status: 200 | 400 | 404, title: string, body: string) {
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaped(title)}</title></head><body style="font-family:sans-serif;padding:24px;color:#2d2a4a">
<h1>${escaped(title)}</h1>${body}</body></html>`,
    status,
  );
}

/**
 * The account-deletion web page at the build's web-site address: it shows the id it decrypted from
 * `profile_id` and deletes that account on confirmation, as the real page does after its own sign-in.
 */
export function registerAccountDeletionSite(app: Hono, state: FixtureState): void {
  const path = "/site/:lang/auth/login/";

  app.get(path, (c) => {
    const value = c.req.query("profile_id");
    const id = decryptProfileId(value);
    if (id === undefined)
      return page(c, 400, "Account deletion", "<p>This link does not name an account.</p>");
    return page(
      c,
      200,
      "Account deletion",
      `<p>Delete the account <strong data-testid="profile-id">${id}</strong>?</p>
<form method="post"><input type="hidden" name="profile_id" value="${escaped(value ?? "")}">
<button type="submit">Delete my account</button></form>`,
    );
  });

  app.post(path, async (c) => {
    const form = await c.req.formData().catch(() => undefined);
    const value = form?.get("profile_id");
    const id = decryptProfileId(typeof value === "string" ? value : undefined);
    if (id === undefined)
      return page(c, 400, "Account deletion", "<p>This link does not name an account.</p>");
    if (!deleteAccount(state, id))
      return page(c, 404, "Account deletion", "<p>There is no such account.</p>");
    return page(c, 200, "Account deleted", `<p>The account <strong>${id}</strong> is deleted.</p>`);
  });
}
