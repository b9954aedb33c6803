import type { Page } from "@playwright/test";

/** The fixture's parent 1, as the app stores it after a sign-in. */
export const SEEDED_PARENT = {
  parent_id: 1,
  parent_first_name: "Marta",
  email: "family@example.com",
  language: "en",
  reset_password: 0,
  parent_area_code: "+34",
  parent_phone: "600111222",
  parent_profile_picture: "",
  birthday: "1990-05-17",
  user_type: "parent",
};

/**
 * The preferences an earlier install left for the seeded parent (account and token pair), plus `stored`,
 * written before the app's first run in the page. Given to the page as text: the benchmarks run this under
 * a loader that rewrites functions in ways a page cannot run.
 */
export async function storeSignedInParent(page: Page, stored: Record<string, string> = {}): Promise<void> {
  const values = {
    user: JSON.stringify(SEEDED_PARENT),
    authorization: JSON.stringify({
      access_token: "fixture-access-seed",
      access_token_exp: 4_102_444_800,
      refresh_token: "fixture-refresh-seed",
      refresh_token_exp: 4_102_444_800,
    }),
    ...stored,
  };
  await page.addInitScript({
    content: `
      if (sessionStorage.getItem("seeded") === null) {
        sessionStorage.setItem("seeded", "yes");
        for (const [key, value] of Object.entries(${JSON.stringify(values)}))
          localStorage.setItem("CapacitorStorage." + key, value);
      }
    `,
  });
}
