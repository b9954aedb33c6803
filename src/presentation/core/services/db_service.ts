import { BenefitsLocalDb } from "@/data/benefits/data_source/benefits_local_db";
import { ChallengeLocalDb } from "@/data/challenges/data_source/challenge_local_db";
import { ChildTechLocalDb } from "@/data/child_tech/data_source/child_tech_local_db";
import { ChildTechVideosLocalDb } from "@/data/child_tech/data_source/child_tech_videos_local_db";
import { ChildrenLocalDb } from "@/data/children/data_source/children_local_db";
import { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import type { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { ExploreLocalDb } from "@/data/explore/data_source/explore_local_db";
import { FaqsLocalDb } from "@/data/faqs/data_source/faqs_local_db";
import { MusicLocalDb } from "@/data/music/data_source/music_local_db";
import { OnboardingLocalDb } from "@/data/onboarding/data_source/onboarding_local_db";
import { CategoriesLocalDb } from "@/data/stories/data_source/categories_local_db";
import { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import { FavoritesLocalDb } from "@/data/stories/data_source/favorites_local_db";
import { StoryTodayLocalDb } from "@/data/stories/data_source/story_today_local_db";
import { TodayHeaderContentLocalDb } from "@/data/stories/data_source/today_header_content_local_db";
import { TodayLocalDb } from "@/data/stories/data_source/today_local_db";
import { StreaksLocalDb } from "@/data/streaks/data_source/streaks_local_db";
import { TechniquesLocalDb } from "@/data/techniques/data_source/techniques_local_db";
import { GeneralAppSettings } from "@/presentation/core/utils/general_app_settings";

let instance: DbService | undefined;

/** The single holder of the local caches; features reach their cache through it. */
export class DbService {
  readonly generalAppSettings = new GeneralAppSettings();
  readonly contentLocalDb = new ContentLocalDb();
  readonly todayLocalDb = new TodayLocalDb();
  readonly storyTodayLocalDb = new StoryTodayLocalDb();
  readonly childrenLocalDb = new ChildrenLocalDb();
  readonly exploreLocalDb = new ExploreLocalDb();
  readonly categoriesProblemsLocalDb = new CategoriesLocalDb();
  readonly categoriesDataLocalDb = new CategoriesLocalDb();
  readonly favoritesLocalDb = new FavoritesLocalDb();
  readonly seriesFavoritesLocalDb = new FavoritesLocalDb();
  readonly musicLocalDb = new MusicLocalDb();
  readonly streaksLocalDb = new StreaksLocalDb();
  readonly todayHeaderContentLocalDb = new TodayHeaderContentLocalDb();
  readonly benefitsLocalDb = new BenefitsLocalDb();
  readonly techniquesLocalDb = new TechniquesLocalDb();
  readonly challengeLocalDb = new ChallengeLocalDb();
  readonly faqsLocalDb = new FaqsLocalDb();
  readonly onboardingLocalDb = new OnboardingLocalDb();
  readonly childTechLocalDb = new ChildTechLocalDb();
  readonly childTechVideosLocalDb = new ChildTechVideosLocalDb();
  readonly animationSettingsLocalDb = new AnimationSettingsLocalDb();

  /** The cache boxes, in the order their opening starts. */
  private readonly caches: readonly (readonly [string, LocalDbResource])[] = [
    ["content_v1", this.contentLocalDb],
    ["todayContent", this.todayLocalDb],
    ["storyToday", this.storyTodayLocalDb],
    ["children_v1", this.childrenLocalDb],
    ["explore", this.exploreLocalDb],
    ["categories_problems_v1", this.categoriesProblemsLocalDb],
    ["categories_data_v1", this.categoriesDataLocalDb],
    ["favorites", this.favoritesLocalDb],
    ["seriesFavorites", this.seriesFavoritesLocalDb],
    ["music", this.musicLocalDb],
    ["streaks", this.streaksLocalDb],
    ["today_header_content", this.todayHeaderContentLocalDb],
    ["benefits", this.benefitsLocalDb],
    ["techniques", this.techniquesLocalDb],
    ["challenges", this.challengeLocalDb],
    ["faqs", this.faqsLocalDb],
    ["onboarding", this.onboardingLocalDb],
    ["child_tech", this.childTechLocalDb],
    ["child_tech_videos", this.childTechVideosLocalDb],
    ["animationSettings", this.animationSettingsLocalDb],
  ];

  private constructor() {}

  static getInstance(): DbService {
    instance ??= new DbService();
    return instance;
  }

  /** Tests start each case without an instance. */
  static resetForTests(): void {
    instance = undefined;
  }

  /** Opens the general-settings box, then every cache box at once; completes when all are open. */
  async init(): Promise<void> {
    await this.generalAppSettings.init();
    await Promise.all(this.caches.map(([name, cache]) => cache.init(name)));
  }
}
