import { makeAutoObservable, observableRef } from "mobx";
import { GetStatisticsStories } from "@/core/children/application/get_statistics_stories";
import type { Child } from "@/core/children/domain/entities/child";
import type { CountStory } from "@/core/children/domain/entities/count_story";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import { find } from "@/framework/registry";
import type { Logger } from "@/platform/logger/logger";
import { Device } from "@/presentation/core/utils/device";
import { type ChildrenHttp, childAnalyticsRepositoryOver } from "./children_repositories";

export interface StatisticsControllerDeps extends ChildrenHttp {
  readonly log: Logger;
  /** The play-records repository of one load; by default over a fresh client on the shared HTTP client. */
  readonly childAnalyticsRepository?: () => ChildAnalyticsRepository;
}

/**
 * How often each story was played for one child, as the backend counts it, for the statistics screen.
 * Nothing is cached: offline, the list keeps what the last load gave.
 */
export class StatisticsController {
  private _countStories: readonly CountStory[] = [];
  /** Bumped by every load: only the answer to the latest one is shown, whichever arrives last. */
  private asked = 0;

  constructor(private readonly deps: StatisticsControllerDeps) {
    makeAutoObservable<this, "deps" | "_countStories" | "asked">(
      this,
      { deps: false, _countStories: observableRef, countStories: false, asked: false },
      { autoBind: true },
    );
  }

  static get to(): StatisticsController {
    return find(StatisticsController);
  }

  /** One entry per story played for the child of the latest load; empty until the first. */
  get countStories(): CountStory[] {
    return [...this._countStories];
  }

  /** Loads the child's play counts; an answer to an earlier load, for whichever child, is dropped. */
  async getStats(child: Child | null | undefined): Promise<void> {
    if (child === null || child === undefined) return;
    const asked = ++this.asked;
    try {
      if (!(await Device.isNetworkConnected())) return;
      const counts = await new GetStatisticsStories(this.repository()).execute({ child });
      if (asked === this.asked) this.setCountStories(counts);
    } catch (error) {
      this.deps.log.warn("getStats onError:", error);
    }
  }

  private setCountStories(counts: readonly CountStory[]): void {
    this._countStories = counts;
  }

  private repository(): ChildAnalyticsRepository {
    return (this.deps.childAnalyticsRepository ?? childAnalyticsRepositoryOver(this.deps))();
  }
}
