import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { GetOnboarding } from "@/core/onboarding/application/get_onboarding";
import type { CategoriesOnboarding } from "@/core/onboarding/domain/entities/categories_onboarding";
import type { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import type { OnboardingPage } from "@/core/onboarding/domain/entities/onboarding_page";
import { onboardingPictureFile, safePicturePath } from "@/core/onboarding/domain/onboarding_picture";
import type { OnboardingRepository } from "@/core/onboarding/domain/repositories/onboarding_repository";
import type { Category } from "@/core/stories/domain/entities/category";
import { BenefitsOnboardingApi } from "@/data/onboarding/data_source/benefits_onboarding_api";
import type { OnboardingLocalDb } from "@/data/onboarding/data_source/onboarding_local_db";
import { OnboardingRepositoryImpl } from "@/data/onboarding/repositories/onboarding_repository_impl";
import type { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { find, tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { ConfigService } from "@/presentation/core/services/config_service";
import { DbService } from "@/presentation/core/services/db_service";
import { AudioUtil } from "@/presentation/core/utils/audio";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { benefitSlides, problemsByAge } from "./onboarding_choices";
import { OnboardingCategories, OnboardingChildForm } from "./onboarding_contracts";
import { nuxProgress } from "./onboarding_progress";
import { isConnected, onboardingLanguage, type ParentSource, signedInParent } from "./onboarding_requests";

/** Where a problem category is offered in the first-version onboarding. */
const ONBOARDING_TAG = "onboarding";

export interface OnboardingControllerDeps extends Pick<AppDependencies, "http" | "log"> {
  readonly settings: Pick<AppDependencies["settings"], "getApiUrlBase" | "getS3UrlStorage">;
  readonly ports: Pick<AppDependencies["ports"], "network" | "files" | "audio">;
  /** The content's box; by default the one the box store opened at start-up. */
  readonly cache?: () => OnboardingLocalDb;
  /** Where the parent's ticks on the problems are kept; by default "categories_problems_v1". */
  readonly problemsBox?: () => CategoriesLocalDb;
  /** The repository of one load; by default over a fresh client on the shared HTTP client. */
  readonly repository?: () => OnboardingRepository;
  readonly parent?: ParentSource;
  /** Analytics; by default the analytics controller's. */
  readonly sendEvent?: (name: string, params: Readonly<Record<string, string | number>>) => void;
}

/**
 * The first-version onboarding for the app's whole life: its content (cached, with one retry while nothing
 * shows), the chosen age range, the problems offered with the parent's ticks kept across restarts, the
 * benefit slides for the family, the progress of every page, and the onboarding music.
 */
export class OnboardingController {
  reminderEnabled = true;
  benefitPageIndex = 0;
  childFormPageIndex = 0;
  /** The code of the chosen age range; "" while none. */
  rangeAgeSelected = "";
  onboarding: Onboarding | undefined = undefined;
  /** Set once the sign-up page counted itself, so the step still counts after the parent signed up. */
  authPageShown = false;
  readonly backgroundAudio: AudioUtil;
  private _problems: readonly Category[] = [];
  /** Bumped when a tick changes in place, so observers redraw the same records. */
  private marks = 0;
  private attempts = 0;

  constructor(private readonly deps: OnboardingControllerDeps) {
    this.backgroundAudio = new AudioUtil(true, deps.ports.audio);
    makeAutoObservable<this, "deps" | "_problems">(
      this,
      {
        deps: false,
        _problems: observableRef,
        onboarding: observableRef,
        authPageShown: false,
        backgroundAudio: false,
      },
      { autoBind: true },
    );
  }

  static get to(): OnboardingController {
    return find(OnboardingController);
  }

  onInit(): void {
    void SharedPreferencesHelper.isReminderEnabled().then(
      (enabled) => runInAction(() => (this.reminderEnabled = enabled)),
      (error: unknown) => this.deps.log.warn("isReminderEnabled error:", error),
    );
    this.loadProblems();
    void this.loadOnboarding();
  }

  /** Whether a load of the content runs now (a retry included), so an empty page can wait or try again. */
  get isLoading(): boolean {
    return this.attempts > 0;
  }

  /** The offered problems in their order, each with the parent's tick; a copy of the list. */
  get problems(): Category[] {
    void this.marks;
    return [...this._problems];
  }

  /**
   * Shows the cached content, then, online, fetches it in the parent's language, keeps it and fetches
   * the slide pictures. A failure while nothing shows is tried once more. Never rejects.
   */
  async loadOnboarding({ retryCount = 1 }: { retryCount?: number } = {}): Promise<void> {
    this.attempts++;
    try {
      await this.attempt(retryCount);
    } finally {
      runInAction(() => this.attempts--);
    }
  }

  /** Fetches the pictures the device lacks, one download started after another; none is awaited. */
  async downloadImages(pages: readonly OnboardingPage[]): Promise<void> {
    for (const page of pages) {
      const image = safePicturePath(page.image);
      const local = onboardingPictureFile(page.image);
      if (image === undefined || local === undefined) {
        if (page.image)
          this.deps.log.warn(`downloadImages: refused picture path ${JSON.stringify(page.image)}`);
        continue;
      }
      if (this.fileExists(local) || !(await isConnected(this.deps.ports.network))) continue;
      try {
        const url = this.deps.settings.getS3UrlStorage() + image;
        // The file is written only once every byte is in, so a failed download leaves none behind.
        void this.deps.http
          .download(url)
          .then((bytes) => this.deps.ports.files.write(local, bytes))
          .catch((error: unknown) => this.deps.log.warn("downloadImages error:", error));
      } catch (error) {
        this.deps.log.warn("downloadImages error:", error);
      }
    }
  }

  getRangeAgeOpts(): CategoriesOnboarding[] {
    return [...(this.onboarding?.categories ?? [])];
  }

  /** Offers the catalogue's onboarding problems in their order, with the ticks the problems box keeps. */
  loadProblems(): void {
    const stored = this.storedProblems();
    const catalogue = tryFind(OnboardingCategories)?.categories ?? [];
    this._problems = catalogue
      .filter((category) => category.type === "problem" && category.displayIn?.includes(ONBOARDING_TAG))
      .sort((a, b) => a.order - b.order);
    this.marks++;
    for (const category of stored) this.changeState(category.selected, category);
  }

  /** Ticks or unticks the problem with the category's code, and keeps the tick in the problems box. */
  changeState(selected: boolean, category: Category): void {
    const problem = this._problems.find((each) => each.code === category.code);
    if (problem !== undefined) problem.selected = selected;
    this.marks++;
    category.selected = selected;
    this.store(category);
  }

  resetProblemsSelections(): void {
    for (const problem of this._problems) {
      problem.selected = false;
      this.store(problem);
    }
    this.marks++;
  }

  problemsByAge(): Category[] {
    return problemsByAge(this.problems, this.getRangeAgeOpts(), this.rangeAgeSelected);
  }

  benefits(): OnboardingPage[] {
    return benefitSlides(this.onboarding, this.rangeAgeSelected, this.selectedCodes());
  }

  /** The fraction of the flow done on the page of `route`; computing it on the sign-up page marks that step. */
  getOnboardingNuxProgress(route: string): number {
    if (route === "/onboarding_auth") this.authPageShown = true;
    const signedIn = this.parent() !== undefined;
    return nuxProgress({
      route,
      skipsSignUp: signedIn && !this.authPageShown,
      slides: this.benefits().length,
      benefitPageIndex: this.benefitPageIndex,
      childFormPageIndex: this.childFormPageIndex,
      expectingBaby: tryFind(OnboardingChildForm)?.pregnancy ?? false,
    });
  }

  sendEvents(): void {
    const codes = this.selectedCodes();
    (this.deps.sendEvent ?? sendAnalyticsEvent)("cnv_onboarding_pains_submit", {
      pains_selected: JSON.stringify(codes),
      amount_pains_selected: codes.length,
    });
  }

  /** Loops the onboarding music when the switch is on and it does not play already. */
  startAudioBackground(): void {
    if (this.backgroundAudio.isPlaying) return;
    if (!(tryFind(ConfigService)?.isMusicOnboardingEnabled() ?? false)) return;
    void this.backgroundAudio.playLoop();
  }

  stopAudioBackground(): void {
    this.backgroundAudio.releaseFadeOut();
  }

  /** Forgets the chosen age range: at sign-in and when a registration ends. */
  clearRangeAgeSelected(): void {
    this.rangeAgeSelected = "";
  }

  resetOnboardingProgress(): void {
    this.benefitPageIndex = 0;
    this.childFormPageIndex = 0;
    this.authPageShown = false;
  }

  private async attempt(retryCount: number): Promise<void> {
    const cache = this.cache();
    this.onboarding = cache?.getOnboarding();
    if (!(await isConnected(this.deps.ports.network))) return;
    try {
      const { results } = await new GetOnboarding(this.repository()).execute({
        language: onboardingLanguage(this.parent()),
      });
      if (results === undefined) throw new Error("the reply held no content");
      runInAction(() => (this.onboarding = results));
      await cache?.saveOnboarding(results);
      void this.downloadImages(results.pages ?? []);
    } catch (error) {
      if (this.onboarding === undefined && retryCount !== 2)
        void this.loadOnboarding({ retryCount: retryCount + 1 });
      this.deps.log.warn("loadOnboarding onError= ", error);
    }
  }

  private parent() {
    return (this.deps.parent ?? signedInParent)();
  }

  private selectedCodes(): string[] {
    return this.problems.filter((problem) => problem.selected).map((problem) => problem.code);
  }

  private storedProblems(): Category[] {
    try {
      return this.problemsBox().getCategories();
    } catch (error) {
      this.deps.log.warn("loadProblems error:", error);
      return [];
    }
  }

  private store(category: Category): void {
    try {
      void this.problemsBox()
        .saveCategory(category)
        .catch((error: unknown) => this.deps.log.warn("changeState error:", error));
    } catch (error) {
      this.deps.log.warn("changeState error:", error);
    }
  }

  private fileExists(path: string): boolean {
    try {
      return this.deps.ports.files.exists(path);
    } catch {
      return false;
    }
  }

  /** None while the box is not open: the content is then fetched but not kept. */
  private cache(): OnboardingLocalDb | undefined {
    const db = (this.deps.cache ?? (() => DbService.getInstance().onboardingLocalDb))();
    return db.isOpen ? db : undefined;
  }

  private problemsBox(): CategoriesLocalDb {
    return (this.deps.problemsBox ?? (() => DbService.getInstance().categoriesProblemsLocalDb))();
  }

  private repository(): OnboardingRepository {
    const build =
      this.deps.repository ??
      (() =>
        new OnboardingRepositoryImpl(
          new BenefitsOnboardingApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
