import type { ComponentType } from "react";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { DataResponse } from "@/core/core/application/data_response";
import { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { PreferredContentRepository } from "@/core/onboarding/domain/repositories/preferred_content_repository";
import { appNavigator } from "@/framework/navigator";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { put } from "@/framework/registry";
import type { Locale } from "@/language/locale";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { onboardingOn, sameOrigin } from "@/test_support/onboarding/onboarding_test_world";
import { type SettingsWorld, startSettingsWorld } from "@/test_support/settings/settings_test_world";

/*
 * The child form's pages on fake ports, over the real onboarding controllers and the settings world, with
 * the preferred-content backend scripted and the family's avatars held. For the page tests of
 * src/presentation/onboarding/ui/pages/child_form/ and the onboarding pages beside it.
 */

/** A kind of content offered for `ages`; its description names the child. */
export function aContent(id: number, order: number, ages: readonly string[] = ["1y_2y"]): PreferredContent {
  return new PreferredContent(id, `contents/${id}.png`, `Kind ${id}`, `Stories ${id} for @name`, ages, order);
}

/** The preferred-content backend: answers the scripted replies in turn, then the last one again. */
class ScriptedContents implements PreferredContentRepository {
  replies: (PreferredContent[] | Error)[] = [[]];
  reads = 0;

  getPreferredContent(): Promise<DataResponse<PreferredContent[]>> {
    const reply = this.replies[Math.min(this.reads, this.replies.length - 1)] ?? [];
    this.reads++;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(new DataResponse(reply));
  }

  updatePreferredContent(): Promise<DataResponse<string>> {
    return Promise.resolve(new DataResponse("ok"));
  }
}

export interface ChildFormWorld extends SettingsWorld {
  readonly child: OnboardingChildController;
  readonly onboarding: OnboardingController;
  readonly contents: PreferredContentController;
  readonly contentBackend: ScriptedContents;
  /** The family's avatar catalogue, as the photo page reads it. */
  readonly family: { avatars: Avatar[]; loadAvatars: () => Promise<void> };
  /** The `register` calls, when they are recorded. */
  readonly registrations: { createNewChild?: boolean }[];
}

export interface ChildFormWorldOptions {
  readonly locale?: Locale;
  readonly pages: Readonly<Record<string, ComponentType>>;
  readonly rangeAge?: string;
  readonly avatars?: readonly Avatar[];
  /** The form's controller as a double that records each `register` call instead of registering. */
  readonly recordRegistrations?: boolean;
}

/** The form's controller with its registration recorded; the name and sex are plain fields. */
function recordingChildForm(registrations: { createNewChild?: boolean }[]) {
  return {
    name: "",
    gender: "",
    pregnancy: false,
    registering: false,
    register: (options: { createNewChild?: boolean } = {}) => {
      registrations.push(options);
      return Promise.resolve();
    },
  } as unknown as OnboardingChildController;
}

export async function startChildFormWorld(options: ChildFormWorldOptions): Promise<ChildFormWorld> {
  const world = await startSettingsWorld({ pages: options.pages, locale: options.locale });
  // Every permission granted unless a test refuses it.
  world.fakes.localNotifications.channelGrants = ["badge", "alert", "sound", "vibration", "light"];
  const onboarding = put(
    OnboardingController,
    await onboardingOn(world.fakes, {
      // The onboarding's own content is not what these pages show.
      repository: () => ({ getOnboarding: () => Promise.reject(new Error("not scripted")) }),
    }),
  );
  onboarding.rangeAgeSelected = options.rangeAge ?? "1y_2y";
  const contentBackend = new ScriptedContents();
  const contents = put(
    PreferredContentController,
    new PreferredContentController({
      http: DioUtil,
      log,
      settings: sameOrigin,
      ports: world.fakes,
      repository: () => contentBackend,
    }),
  );
  // The controller's own first fetch runs after the next frame; let it end before a test scripts replies.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  while (contents.isLoading) await new Promise((resolve) => setTimeout(resolve, 0));
  contentBackend.reads = 0;
  const family = { avatars: [...(options.avatars ?? [])], loadAvatars: () => Promise.resolve() };
  put(ChildrenController, family as unknown as ChildrenController);
  const registrations: { createNewChild?: boolean }[] = [];
  const child = put(
    OnboardingChildController,
    options.recordRegistrations
      ? recordingChildForm(registrations)
      : new OnboardingChildController({
          navigator: appNavigator,
          overlays: { progress: progressOverlay, snackbars, toasts },
          clock: systemClock,
          log,
          ports: world.fakes,
        }),
  );
  // One record per event: the recording services each keep their own copy.
  const firebase = () =>
    world.fakes.analytics.calls.filter((c) => c.service === "firebase" && c.call === "logEvent");
  return {
    ...world,
    eventNames: () => firebase().map((c) => String(c.args[0])),
    eventParams: (name) =>
      firebase()
        .filter((c) => c.args[0] === name)
        .map((c) => c.args[1]),
    child,
    onboarding,
    contents,
    contentBackend,
    family,
    registrations,
  };
}

export const anAvatar = (id: number) => new Avatar(`avatars/${id}.png`, id);
