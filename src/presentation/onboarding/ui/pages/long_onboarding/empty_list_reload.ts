import { when } from "mobx";
import { useEffect, useState } from "react";
import { tryFind } from "@/framework/registry";
import { log } from "@/platform/logger/log";
import type { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";

/** The reload running for each source: pages that open while one runs wait for that one. */
const running = new WeakMap<object, Promise<void>>();

/** Runs `reload` for `source` unless one already runs for it; never rejects. */
function reloadOnce(source: object, reload: () => unknown): Promise<void> {
  const current = running.get(source);
  if (current !== undefined) return current;
  const next = Promise.resolve()
    .then(reload)
    .then(
      () => undefined,
      (error: unknown) => log.warn("onboarding reload error:", error),
    )
    .finally(() => running.delete(source));
  running.set(source, next);
  return next;
}

/** Fetches the story categories again, then rebuilds the answer lists from whatever is held. */
export async function reloadAnswerLists(controller: LongOnboardingController): Promise<void> {
  const categories = tryFind(OnboardingCategories);
  if (categories !== undefined) await reloadOnce(categories, () => categories.getCategories());
  controller.loadCategories();
}

/** Fetches the preferred contents again, or waits for the fetch already under way. */
export async function reloadPreferredContent(): Promise<void> {
  const preferred = tryFind(PreferredContentController);
  if (preferred === undefined) return;
  await reloadOnce(preferred, () =>
    preferred.isLoading ? when(() => !preferred.isLoading) : preferred.getPreferredContent(),
  );
}

/**
 * A page that opens with nothing to offer starts the missing load again; when that settles and there is
 * still nothing, `settle` tells the flow so the parent can go on without an answer. True while it loads.
 */
export function useReloadWhenEmpty(
  isEmpty: () => boolean,
  reload: () => Promise<void>,
  settle: () => void,
): boolean {
  const [loading, setLoading] = useState(isEmpty);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per visit of the page
  useEffect(() => {
    if (!isEmpty()) {
      setLoading(false);
      return;
    }
    let live = true;
    setLoading(true);
    void reload().then(() => {
      if (!live) return;
      if (isEmpty()) settle();
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);
  return loading;
}
