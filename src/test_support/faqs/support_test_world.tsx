import { type ComponentType, type ReactElement, StrictMode } from "react";
import { DataResponse } from "@/core/core/application/data_response";
import type { Question } from "@/core/faqs/domain/entities/question";
import { FaqsLocalDb } from "@/data/faqs/data_source/faqs_local_db";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { OverlayHost } from "@/framework/overlay_host";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { BenefitsController } from "@/presentation/benefits/controllers/benefits_controller";
import { DetailBenefitPage } from "@/presentation/benefits/ui/pages/detail_benefit_page";
import { ContactController } from "@/presentation/contact/controllers/contact_controller";
import { ContactDetailPage } from "@/presentation/contact/ui/pages/contact_detail_page";
import { ContactPage } from "@/presentation/contact/ui/pages/contact_page";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwProgressIndicator } from "@/presentation/core/ui/widgets/cw_progress_indicator";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { FaqController } from "@/presentation/faqs/controllers/faq_controller";
import { SelectedChildSource, type SupportChild } from "@/presentation/faqs/controllers/support_contracts";
import { FaqPage } from "@/presentation/faqs/ui/pages/faq_page";
import { AppPages } from "@/routes/app_pages";
import type { AppRoute } from "@/routes/route_args";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";

/**
 * The support pages on fake ports over real controllers whose servers are scripted. For the page tests
 * of the FAQ, benefit and contact pages.
 */

function RouteNamePage() {
  const { entry } = useRouteEntry();
  return <h1 data-testid="route-name">{entry.name}</h1>;
}

const PAGES: Partial<Record<AppRoute, ComponentType>> = {
  "/faq": FaqPage,
  "/detail_benefit": DetailBenefitPage,
  "/contact": ContactPage,
  "/contact_detail": ContactDetailPage,
};

/** Records each call and answers it with `reply()`. */
class ScriptedServer<T> {
  readonly calls: T[] = [];
  reply: () => Promise<void> = () => Promise.resolve();

  handle(call: T): Promise<void> {
    this.calls.push(call);
    return this.reply();
  }
}

export interface SupportWorld {
  readonly fakes: FakePorts;
  readonly app: ReactElement;
  readonly logs: RecordingLogSink;
  readonly contact: ScriptedServer<[string, string, string]>;
  /** What the questions server answers next. */
  questions: () => Promise<Question[]>;
  readonly faqBox: () => FaqsLocalDb;
  routes(): string[];
  alert(): string | undefined;
}

export async function startSupportWorld(
  options: { readonly email?: string; readonly child?: SupportChild } = {},
): Promise<SupportWorld> {
  const fakes = installFakePorts();
  const logs = new RecordingLogSink();
  setLogSink(logs);
  const faqBox = new FaqsLocalDb();
  await faqBox.init("faqs", fakes.keyValueBoxes);
  const contact = new ScriptedServer<[string, string, string]>();
  const world: SupportWorld = {
    fakes,
    logs,
    contact,
    questions: () => Promise.resolve([]),
    faqBox: () => faqBox,
    app: (
      <StrictMode>
        <NavigatorHost navigator={appNavigator} />
        <OverlayHost
          snackbars={snackbars}
          progress={progressOverlay}
          toasts={toasts}
          progressIndicator={<CwProgressIndicator />}
        />
      </StrictMode>
    ),
    routes: () => appNavigator.entries.map((entry) => entry.name),
    alert: () => snackbars.at("top")?.message,
  };
  const base = { http: DioUtil, settings: SettingsController, log, ports: fakes };
  const parent = { id: 1, language: "en" };
  // Only the parent's e-mail is read by these pages.
  put(AuthController, { user: { ...parent, email: options.email } } as unknown as AuthController);
  put(
    FaqController,
    new FaqController({
      ...base,
      parent: () => parent,
      cache: () => faqBox,
      repository: () => ({ getQuestions: async () => new DataResponse(await world.questions()) }),
    }),
  );
  put(BenefitsController, new BenefitsController({ ...base, parent: () => parent }));
  put(
    ContactController,
    new ContactController({
      ...base,
      repository: () => ({ sendContact: (...message) => contact.handle(message) }),
    }),
  );
  if (options.child !== undefined) put(SelectedChildSource, { selectedChild: options.child });
  appNavigator.configure(
    AppPages.pages.map((route) => ({ name: route.name, page: PAGES[route.name] ?? RouteNamePage })),
  );
  return world;
}
