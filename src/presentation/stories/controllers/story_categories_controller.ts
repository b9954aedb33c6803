import { makeAutoObservable, observableRef } from "mobx";
import { createElement } from "react";
import type { AppDependencies } from "@/app_dependencies";
import { GetStoryCategories } from "@/core/stories/application/get_story_categories";
import type { Category } from "@/core/stories/domain/entities/category";
import type { CategoriesRepository } from "@/core/stories/domain/repositories/categories_repository";
import type { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { StoryCategoriesApi } from "@/data/stories/data_source/story_categories_api";
import { QuillbyCategoriesRepository } from "@/data/stories/repositories/quillby_categories_repository";
import { find, tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { signedInParent } from "@/presentation/children/controllers/signed_in_parent";
import type { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { Device } from "@/presentation/core/utils/device";
import { CategoriesRetryDialog } from "./categories_retry_dialog";
import { categoryLanguage } from "./category_language";
import { CategoriesLongOnboarding, CategoriesOnboarding } from "./story_library_contracts";

/** What the categories ask of the rest of the app, each at the moment it is needed. */
export interface CategoriesNeighbours {
  /** The signed-in parent's language; undefined while nobody is signed in. */
  parentLanguage(): Promise<string | undefined>;
  isOnline(): Promise<boolean>;
  /** The language code of the app's current locale, if one is set. */
  appLanguage(): string | undefined;
  onboarding(): CategoriesOnboarding | undefined;
  longOnboarding(): CategoriesLongOnboarding | undefined;
}

const registryNeighbours: CategoriesNeighbours = {
  parentLanguage: async () => (await signedInParent())?.language,
  isOnline: () => Device.isNetworkConnected(),
  appLanguage: () => appLocale.current?.languageCode,
  onboarding: () => tryFind(CategoriesOnboarding),
  longOnboarding: () => tryFind(CategoriesLongOnboarding),
};

export interface StoryCategoriesControllerDeps extends Pick<AppDependencies, "http" | "log" | "navigator"> {
  readonly settings: Pick<typeof SettingsController, "getApiUrlBase">;
  readonly neighbours?: Partial<CategoriesNeighbours>;
  /** The "categories_data_v1" box; by default the one the start-up opened. */
  readonly categoriesDb?: () => CategoriesLocalDb;
  /** The repository of one request; by default over a fresh `StoryCategoriesApi` on the shared client. */
  readonly categoriesRepository?: () => CategoriesRepository;
}

/** A failing first load is retried this many times in all before the retry dialog shows. */
const LAST_ATTEMPT = 2;

const RETRY_DIALOG = "/categories_retry";

/**
 * The category catalogue with the parent's selection, which is the library's filter state: loaded from the
 * box and then the backend; the selection is kept in the box across refreshes and restarts. While no
 * category is known a failing load offers a retry dialog.
 */
export class StoryCategoriesController {
  categories: Category[] = [];
  /** The navigator entry of the retry dialog this controller opened, while it is open. */
  private retryDialogKey: number | undefined = undefined;
  private readonly neighbours: CategoriesNeighbours;

  constructor(private readonly deps: StoryCategoriesControllerDeps) {
    this.neighbours = { ...registryNeighbours, ...deps.neighbours };
    makeAutoObservable<this, "deps" | "retryDialogKey" | "neighbours">(
      this,
      { deps: false, categories: observableRef, retryDialogKey: false, neighbours: false },
      { autoBind: true },
    );
  }

  static get to(): StoryCategoriesController {
    return find(StoryCategoriesController);
  }

  onInit(): void {
    if (this.db().isOpen) this.categories = this.db().getCategories();
  }

  /**
   * Shows the boxed categories, then, online, replaces them with the backend's in the parent's language,
   * keeping the selection. While none is known, a failure is retried once at once, then the retry dialog
   * shows (at once when offline); with categories on screen a failure is silent.
   */
  async getCategories(options: { readonly retryCount?: number } = {}): Promise<void> {
    const retryCount = options.retryCount ?? 1;
    this.categories = this.db().getCategories();
    this.neighbours.onboarding()?.loadProblems();
    try {
      if (!(await this.neighbours.isOnline())) {
        if (this.categories.length === 0) this.displayConnectionError();
        return;
      }
      const language = await this.language();
      const list = await new GetStoryCategories(this.repository()).execute({ lang: language });
      this.showFetched(list);
    } catch (error) {
      this.deps.log.warn("getCategories error:", error);
      if (this.categories.length > 0) return;
      if (retryCount >= LAST_ATTEMPT) this.displayConnectionError();
      else await this.getCategories({ retryCount: retryCount + 1 });
    }
  }

  /** The retry dialog, unless a dialog is open already: dialogs never stack. */
  displayConnectionError(): void {
    const navigator = this.deps.navigator;
    if (navigator.isOverlayOpen) return;
    const closed = navigator.showDialog(() => createElement(CategoriesRetryDialog, { onRetry: this.retry }), {
      barrierDismissible: false,
      name: RETRY_DIALOG,
    });
    const key = navigator.entries.at(-1)?.key;
    this.retryDialogKey = key;
    void closed.then(() => this.dialogClosed(key));
  }

  findCategoryByCode(code: string): Category | undefined {
    return this.categories.find((category) => category.code === code);
  }

  /** Sets the selection of that code's category and stores it; the caller re-applies the filters. */
  updateStatusCategory(selected: boolean, category: Category): void {
    const held = this.findCategoryByCode(category.code);
    if (held !== undefined) held.selected = selected;
    category.selected = selected;
    // The records changed in place: a new list tells observers.
    this.categories = [...this.categories];
    this.db()
      .saveCategory(category)
      .catch((error: unknown) => this.deps.log.warn("updateStatusCategory error:", error));
  }

  /** Selects the category of that code, if there is one; never deselects. */
  updateStatusCategoryByCode(code: string): void {
    const category = this.findCategoryByCode(code);
    if (category !== undefined) this.updateStatusCategory(true, category);
  }

  /** Empties the box; the list on screen stays until the next load. */
  clearData(): Promise<void> {
    return this.db().clear();
  }

  private showFetched(list: Category[]): void {
    // Gives each fetched record the selection stored under its code before it shows.
    const saving = this.db().saveCategories(list);
    this.categories = list;
    saving.catch((error: unknown) => this.deps.log.warn("getCategories error:", error));
    this.neighbours.onboarding()?.loadProblems();
    this.neighbours.longOnboarding()?.loadCategories();
    this.closeRetryDialog();
  }

  private retry(): void {
    this.closeRetryDialog();
    void this.getCategories();
    this.neighbours.onboarding()?.loadOnboarding();
  }

  /** Closes the retry dialog when it is the top entry; any other dialog is someone else's. */
  private closeRetryDialog(): void {
    const key = this.retryDialogKey;
    if (key === undefined) return;
    const navigator = this.deps.navigator;
    if (navigator.entries.at(-1)?.key === key) navigator.back();
  }

  private dialogClosed(key: number | undefined): void {
    if (this.retryDialogKey === key) this.retryDialogKey = undefined;
  }

  private async language(): Promise<string> {
    const parentLanguage = await this.neighbours.parentLanguage();
    if (parentLanguage !== undefined) return parentLanguage.toLowerCase();
    return categoryLanguage(this.neighbours.appLanguage());
  }

  private db(): CategoriesLocalDb {
    return (this.deps.categoriesDb ?? (() => DbService.getInstance().categoriesDataLocalDb))();
  }

  private repository(): CategoriesRepository {
    if (this.deps.categoriesRepository) return this.deps.categoriesRepository();
    const { http, settings } = this.deps;
    return new QuillbyCategoriesRepository(
      new StoryCategoriesApi(settings.getApiUrlBase(), http.getInstance()),
    );
  }
}
