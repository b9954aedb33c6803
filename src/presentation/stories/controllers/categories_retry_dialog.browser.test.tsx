/*
 * Shows the retry dialog in a real browser through the navigator and follows it from a failed load
 * to a successful one. The controller gets a repository stub whose answer depends on the `failing`
 * flag, while `asked` and `onboarding` record what it calls. The steps build on each other: the
 * dialog must be open before its size, its clear barrier and its hold on taps can be checked, and
 * the flag must change before Retry is pressed.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "@/framework/framework.css";
import { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { AppNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { appLocale } from "@/language/app_locale";
import { Locale } from "@/language/locale";
import { log } from "@/platform/logger/log";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { aCategory } from "@/test_support/builders/category_builders";
import { installFakePorts } from "@/test_support/fake_ports";
import { phoneScreen, restoreScreen } from "@/test_support/touch_gestures";
import { animationsDone } from "@/test_support/widget_waits";
import { StoryCategoriesController } from "./story_categories_controller";

/**
 * Resolved from this test's folder: four levels up is the folder that holds `src`.
 */
const SHOTS = "../../../../test-results/screenshots";

beforeAll(async () => {
  await phoneScreen();
  installFakePorts();
  // The texts looked up below, such as "Retry", are the English ones.
  await appLocale.switchTo(new Locale("en", "US"));
});
afterAll(restoreScreen);
afterEach(cleanup);

/** A home screen under the dialog, so the shot shows what the parent sees through the clear layer. */
function Home() {
  return (
    <div
      style={{ height: "100%", background: "linear-gradient(#2b3f8f, #6f5bd6)", color: "#fff", padding: 24 }}
    >
      <h1 style={{ margin: "80px 0 0", fontFamily: "DM Sans" }}>Tonight's stories</h1>
    </div>
  );
}

describe("the categories retry dialog", () => {
  it("holds the screen's taps and, on Retry, closes and loads the categories", async () => {
    const db = new CategoriesLocalDb();
    await db.init("categories_data_v1");
    // Read at each repository call, so changing it later affects the same controller.
    let failing = true;
    let asked = 0;
    const onboarding: string[] = [];
    const navigator = new AppNavigator();
    navigator.configure([{ name: "/home", page: Home }]);
    void navigator.push("/home");
    const controller = new StoryCategoriesController({
      http: DioUtil,
      log,
      navigator,
      settings: SettingsController,
      categoriesDb: () => db,
      categoriesRepository: () => ({
        getCategories: async () => {
          asked += 1;
          if (failing) throw new Error("no connection");
          return [aCategory({ selected: false })];
        },
      }),
      neighbours: {
        parentLanguage: async () => "en",
        // Being online leaves the repository's own error as the cause of the failed load.
        isOnline: async () => true,
        onboarding: () => ({
          loadProblems: () => {},
          loadOnboarding: () => onboarding.push("loadOnboarding"),
        }),
        longOnboarding: () => undefined,
      },
    });
    render(<NavigatorHost navigator={navigator} />);
    // This settles while the dialog is still open: the load does not wait for the parent's answer,
    // otherwise the test would never reach the Retry button.
    await act(() => controller.getCategories());
    const dialog = page.getByRole("dialog");
    await expect.element(dialog).toBeVisible();
    await expect.element(page.getByText("Oops, connection problem")).toBeVisible();
    const box = document.querySelector(".categories-retry-dialog")?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([350, 200]);
    const barrier = document.querySelector(".qyb-barrier");
    // A transparent background computes to this text. A missing barrier gives null, which fails
    // the comparison instead of throwing.
    expect(barrier && getComputedStyle(barrier).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    await animationsDone();
    await page.screenshot({ path: `${SHOTS}/categories_retry_dialog.png` });

    // A tap near the corner, outside the box, must neither close the dialog nor count as an
    // answer.
    await userEvent.click(document.body, { position: { x: 20, y: 20 } });
    await expect.element(dialog).toBeVisible();

    failing = false;
    await userEvent.click(page.getByRole("button", { name: "Retry" }));
    await expect.element(dialog).not.toBeInTheDocument();
    // The click does not return the reload's promise, so the list is polled until it holds the
    // category.
    await expect.poll(() => controller.categories.map((category) => category.code)).toEqual(["sleep"]);
    // One load and one Retry reach the repository three times together, so this count guards how
    // often the controller asks, failures included.
    expect(asked).toBe(3);
    // A single entry over both rounds: the onboarding load must not be repeated.
    expect(onboarding).toEqual(["loadOnboarding"]);
  });
});
