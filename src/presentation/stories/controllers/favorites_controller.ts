import { makeAutoObservable } from "mobx";
import { createElement, type ReactNode } from "react";
import type { AppDependencies } from "@/app_dependencies";
import type { Child } from "@/core/children/domain/entities/child";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { FavoritesLocalDb } from "@/data/stories/data_source/favorites_local_db";
import { find, tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { showSnackBar } from "@/presentation/core/utils/snackbar";
import { GradientHeart, OutlinedHeart } from "./favorite_hearts";

/** The story library's catalogue, which the favourites list filters; the composition root registers it. */
export abstract class FavoritesStoryLibrary {
  /** Every library item but episodes, in library order. */
  abstract readonly allStories: readonly ContentBase[];
}

type FavoritesBox = Pick<FavoritesLocalDb, "getFavorites" | "saveFavorite" | "remove" | "clear">;

export interface FavoritesControllerDeps extends Pick<AppDependencies, "log"> {
  /** By default the "favorites" and "seriesFavorites" boxes the start-up opened. */
  readonly boxes?: () => { readonly stories: FavoritesBox; readonly series: Pick<FavoritesLocalDb, "clear"> };
  readonly library?: () => FavoritesStoryLibrary | undefined;
  readonly selectedChild?: () => Child | undefined;
  readonly sendEvent?: (name: string, params: Readonly<Record<string, unknown>>) => void;
  readonly showSnackBar?: (leading: ReactNode, text: string) => void;
}

/**
 * The parent's favourite stories and series by code, on this device only (lost at sign-out). A toggle
 * confirms itself with a snackbar and an event naming where the tap happened.
 */
export class FavoritesController {
  private _storiesFavorites: string[] = [];

  constructor(private readonly deps: FavoritesControllerDeps) {
    makeAutoObservable<this, "deps">(this, { deps: false }, { autoBind: true });
  }

  static get to(): FavoritesController {
    return find(FavoritesController);
  }

  get storiesFavorites(): string[] {
    return [...this._storiesFavorites];
  }

  onInit(): void {
    try {
      this._storiesFavorites = this.boxes().stories.getFavorites();
    } catch (error) {
      this.deps.log.warn("onInit error:", error);
    }
  }

  isStoryFavorite(content: ContentBase | null | undefined): boolean {
    const code = content?.contentJson?.code;
    return code !== undefined && this._storiesFavorites.includes(code);
  }

  addOrRemoveStoryFavorite(content: ContentBase | null | undefined, source: string): void {
    const code = content?.contentJson?.code ?? "";
    // Nothing to favour: a blank entry would be saved and confirmed as if it were a story.
    if (code === "") {
      this.deps.log.warn("addOrRemoveStoryFavorite: no story to toggle");
      return;
    }
    const box = this.boxes().stories;
    const removing = this.isStoryFavorite(content);
    if (removing) {
      const at = this._storiesFavorites.indexOf(code);
      this._storiesFavorites = this._storiesFavorites.filter((_, index) => index !== at);
      this.quietly(box.remove(code));
      this.snackBar(createElement(OutlinedHeart), S.of().msg_removed_favorite);
    } else {
      this._storiesFavorites = [...this._storiesFavorites, code];
      this.quietly(box.saveFavorite(code));
      this.snackBar(createElement(GradientHeart), S.of().msg_add_favorite);
    }
    const child = this.deps.selectedChild
      ? this.deps.selectedChild()
      : tryFind(ChildrenController)?.selectedChild;
    this.sendEvent(
      removing ? "remove_favorite_story" : "add_favorite_story",
      getStoryParams(content, child, source),
    );
  }

  /** The favourite library items, in library order; episodes and items gone from the catalogue are left out. */
  stories(): ContentBase[] {
    const library = this.deps.library ? this.deps.library() : tryFind(FavoritesStoryLibrary);
    return (library?.allStories ?? []).filter((item) => this.isStoryFavorite(item));
  }

  /** Sign-out: both favourite boxes are emptied. */
  async clearData(): Promise<void> {
    this._storiesFavorites = [];
    const { stories, series } = this.boxes();
    await Promise.all([stories.clear(), series.clear()]).catch((error: unknown) =>
      this.deps.log.warn("clearData error:", error),
    );
  }

  private snackBar(leading: ReactNode, text: string): void {
    (this.deps.showSnackBar ?? showSnackBar)(leading, text);
  }

  private sendEvent(name: string, params: Readonly<Record<string, unknown>>): void {
    if (this.deps.sendEvent) this.deps.sendEvent(name, params);
    else sendAnalyticsEvent(name, params);
  }

  /** Writes never reach the parent: a failed one is printed. */
  private quietly(write: Promise<void>): void {
    write.catch((error: unknown) => this.deps.log.warn("addOrRemoveStoryFavorite error:", error));
  }

  private boxes(): { readonly stories: FavoritesBox; readonly series: Pick<FavoritesLocalDb, "clear"> } {
    if (this.deps.boxes) return this.deps.boxes();
    const db = DbService.getInstance();
    return { stories: db.favoritesLocalDb, series: db.seriesFavoritesLocalDb };
  }
}
