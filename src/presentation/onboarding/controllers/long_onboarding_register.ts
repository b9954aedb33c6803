import { makeAutoObservable, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { AccountFailure } from "@/core/auth/domain/account_failure";
import type { User } from "@/core/auth/domain/entities/user";
import type { SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import { Child } from "@/core/children/domain/entities/child";
import type { ProgressHandle } from "@/framework/overlays";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { delay } from "@/platform/clock/clock";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { appRoutes } from "@/routes/route_args";
import { showBuildingStoriesDialog } from "./building_stories";
import { blankChild, ChildRegistrationRefused, remainingDialogMs, savedOrThrow } from "./child_registration";
import type { LongOnboardingAnswers } from "./long_onboarding_answers";
import { OnboardingChildForm } from "./onboarding_contracts";
import { OnboardingController } from "./onboarding_controller";
import { PreferredContentController } from "./preferred_content_controller";

/** What the hand-over works on, of the flow's controller: the flow's child and its answers. */
interface RegisteringFlow {
  child: Child | undefined;
  takeAnswersSnapshot(): LongOnboardingAnswers;
  restoreAnswers(answers: LongOnboardingAnswers): void;
}

type RegisterNavigator = Pick<AppDependencies["navigator"], "replaceAll" | "current">;

interface LongOnboardingRegisterDeps extends Pick<AppDependencies, "clock" | "log"> {
  /** The app hands its whole dependencies object to the flow, navigator included; the app's own otherwise. */
  readonly navigator?: RegisterNavigator;
  /** Tells the parent a step failed; by default the alert snackbar. */
  readonly alert?: (message: string) => unknown;
}

export interface RegisterProviderTokens {
  /** Google's identity token. */
  readonly providerId?: string;
  /** Google's access token. */
  readonly providerToken?: string;
}

function sameAddress(a: string | undefined, b: string | undefined): boolean {
  const left = a?.trim().toLowerCase() ?? "";
  return left !== "" && left === (b?.trim().toLowerCase() ?? "");
}

/**
 * One flow's hand-over in progress: whether it runs, and the answers taken at this press, so a category
 * reload meanwhile cannot empty the child's problems. Each press takes them afresh: a parent who goes back
 * after a failed press and changes them registers the new ones.
 */
class Registration {
  running = false;
  answers: LongOnboardingAnswers | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { answers: false }, { autoBind: true });
  }

  setRunning(running: boolean): void {
    this.running = running;
  }
}

// Held weakly by the flow's controller: a new controller (a restart, a test) starts with none.
const registrations = new WeakMap<RegisteringFlow, Registration>();

function registrationOf(flow: RegisteringFlow): Registration {
  let registration = registrations.get(flow);
  if (registration === undefined) {
    registration = new Registration();
    registrations.set(flow, registration);
  }
  return registration;
}

function answersOf(flow: RegisteringFlow): LongOnboardingAnswers {
  return registrationOf(flow).answers ?? flow.takeAnswersSnapshot();
}

/** Whether a hand-over of this flow is running: its buttons ignore taps meanwhile. */
export function isRegistering(flow: RegisteringFlow): boolean {
  return registrationOf(flow).running;
}

function wait(deps: LongOnboardingRegisterDeps, ms: number): Promise<void> {
  return delay(deps.clock, ms);
}

/**
 * Creates the account, unless the parent is already signed in with this address from an earlier press
 * whose child step failed: asking again would only answer "already registered".
 */
async function createAccount(user: User, provider: SignUpProvider, tokens: RegisterProviderTokens) {
  const auth = tryFind(AuthController);
  if (auth === undefined) throw new AccountFailure("", "the account controller is not available");
  if (sameAddress(auth.user?.email, user.email)) return;
  // The password is always empty here: the account is made passwordless.
  await auth.register(user, "", provider, {
    providerId: tokens.providerId ?? "",
    providerToken: tokens.providerToken ?? "",
    navigateToNextPage: false,
  });
}

/**
 * The end of the animated onboarding: the account, the child with the answers chosen on the way, then
 * home, all behind the building-stories dialog kept up for at least 6 s. A failure closes the dialog,
 * tells the parent and leaves the page as it is; a second press finishes the job without a second
 * account or child. A press while one runs does nothing. Never rejects.
 */
export async function registerLongOnboarding(
  flow: RegisteringFlow,
  deps: LongOnboardingRegisterDeps,
  user: User,
  provider: SignUpProvider,
  tokens: RegisterProviderTokens = {},
): Promise<void> {
  const registration = registrationOf(flow);
  if (registration.running) return;
  registration.setRunning(true);
  const navigator: RegisterNavigator = deps.navigator ?? appRoutes;
  const alert = deps.alert ?? CWDialog.showAlert;
  const stillShown = () => navigator.current === "/long-onboarding";
  const answers = flow.takeAnswersSnapshot();
  registration.answers = answers;
  const startedAt = deps.clock.now().getTime();
  const dialog: ProgressHandle = showBuildingStoriesDialog(() => [
    flow.child?.name,
    tryFind(OnboardingChildForm)?.name,
  ]);
  const failed = (message: string) => {
    CWDialog.hideProgressDialog(dialog);
    flow.restoreAnswers(answers);
    if (stillShown()) alert(message);
  };
  try {
    try {
      await createAccount(user, provider, tokens);
    } catch (error) {
      deps.log.warn("register error:", error);
      const taken = error instanceof AccountFailure && error.isExistingOrRefused;
      failed(taken ? S.of().email_already_registered : S.of().msg_requests_error);
      return;
    }
    try {
      await registerLongOnboardingChild(flow);
    } catch (error) {
      deps.log.warn("registerChild error:", error);
      failed(S.of().msg_requests_error);
      return;
    }
    await wait(deps, remainingDialogMs(deps.clock.now().getTime() - startedAt));
    tryFind(PreferredContentController)?.resetSelections();
    void navigator.replaceAll("/home");
    CWDialog.hideProgressDialog(dialog);
  } finally {
    registration.answers = undefined;
    registration.setRunning(false);
  }
}

/**
 * Registers the flow's child for the signed-in parent with the answers taken by this press: created
 * the first time, updated on a retry (its id is kept as soon as the family gives one). Rejects when a step
 * failed; the child entered stays as it was.
 */
export async function registerLongOnboardingChild(flow: RegisteringFlow): Promise<Child> {
  const children = tryFind(ChildrenController);
  if (children === undefined) throw new ChildRegistrationRefused("the family is not available");
  const answers = answersOf(flow);
  const parent = tryFind(AuthController)?.user?.id;
  let held = flow.child ?? blankChild();
  // A child made under another account (a retry with another address) is not this parent's to update.
  if (held.id !== undefined && held.parent !== parent) held = new Child({ ...held, id: undefined });
  const sent = new Child({
    ...held,
    parent,
    name: held.name === undefined || held.name === "" ? S.of().lbl_baby : held.name,
  });
  let saved: Child;
  if (sent.id === undefined) {
    saved = savedOrThrow(await children.addChild(sent, "none"), "the child's creation");
    // The child exists from now on: a retry after a later failure updates it instead of making another.
    runInAction(() => (flow.child = new Child({ ...sent, id: saved.id })));
  } else {
    saved = savedOrThrow(await children.updateChild(sent), "the child's update");
  }
  await tryFind(ProblemsController)?.populateFromOnboarding();
  saved.categories = answers.categories.map((category) => category.id);
  savedOrThrow(await children.updateProblemsChild(answers.categories, saved, false), "the child's problems");
  const onboarding = tryFind(OnboardingController);
  onboarding?.clearRangeAgeSelected();
  onboarding?.resetOnboardingProgress();
  runInAction(() => (flow.child = blankChild()));
  return saved;
}
