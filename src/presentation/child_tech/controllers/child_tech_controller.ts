import { makeAutoObservable } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { GetMaterials } from "@/core/child_tech/application/get_materials";
import { GetVideos } from "@/core/child_tech/application/get_videos";
import type { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import type { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import type { MaterialChildTechRepository } from "@/core/child_tech/domain/repositories/material_child_tech_repository";
import { addressUnder } from "@/core/core/domain/relative_path";
import { ChildTechApi } from "@/data/child_tech/data_source/child_tech_api";
import type { ChildTechLocalDb } from "@/data/child_tech/data_source/child_tech_local_db";
import type { ChildTechVideosLocalDb } from "@/data/child_tech/data_source/child_tech_videos_local_db";
import { MaterialChildTechRepositoryImpl } from "@/data/child_tech/repositories/material_child_tech_repository_impl";
import { find, tryFind } from "@/framework/registry";
import type { ExternalBrowser } from "@/platform/external_browser/external_browser";
import type { ScreenOrientation } from "@/platform/screen_orientation/screen_orientation";
import type { SystemBars } from "@/platform/system_bars/system_bars";
import { DbService } from "@/presentation/core/services/db_service";
import { ControlsAutoHide } from "@/presentation/core/utils/controls_auto_hide";
import { ContentList, type ContentListControllerDeps } from "@/presentation/faqs/controllers/content_list";
import {
  type ContentListRequest,
  MATERIALS_LIST,
  VIDEOS_LIST,
} from "@/presentation/faqs/controllers/content_list_load";
import { ChildTechDeepLinks } from "./child_tech_contracts";
import { isWebAddress } from "./storage_address";

/** The parenting video player's controls hide this long after they show. */
const PLAYER_CONTROLS_MS = 5_000;

/** The two boxes of the parenting resources. */
export interface ChildTechBoxes {
  readonly materials: ChildTechLocalDb;
  readonly videos: ChildTechVideosLocalDb;
}

type Deps = ContentListControllerDeps<ChildTechBoxes, MaterialChildTechRepository>;

export interface ChildTechControllerDeps extends Deps, Pick<AppDependencies, "clock"> {
  readonly ports: Deps["ports"] & {
    readonly externalBrowser: ExternalBrowser;
    readonly screenOrientation: ScreenOrientation;
    readonly systemBars: SystemBars;
  };
}

/** An answer that arrives after the parent signed out belongs to that parent, not to the next one. */
class SignedOutMeanwhile extends Error {
  override readonly name = "SignedOutMeanwhile";
}

/**
 * The parent's videos and materials, shown from their boxes and refreshed from the server for a signed-in
 * parent; both are forgotten at sign-out. Also the screen mode of the full-screen video player.
 */
export class ChildTechController {
  private readonly materialList: ContentList<MaterialChildTech>;
  private readonly videoList: ContentList<VideoFile>;
  /** Moves on at every sign-out, so a load begun before it drops its answer. */
  private session = 0;

  constructor(private readonly deps: ChildTechControllerDeps) {
    this.materialList = new ContentList(MATERIALS_LIST, deps);
    this.videoList = new ContentList(VIDEOS_LIST, deps);
    makeAutoObservable<this, "deps" | "materialList" | "videoList" | "session">(
      this,
      { deps: false, materialList: false, videoList: false, session: false },
      { autoBind: true },
    );
  }

  static get to(): ChildTechController {
    return find(ChildTechController);
  }

  get materials(): MaterialChildTech[] {
    return [...this.materialList.records];
  }

  get videos(): VideoFile[] {
    return [...this.videoList.records];
  }

  /** Settles when the load has ended and never rejects; callers do not wait. */
  loadMaterials(): Promise<void> {
    const db = this.boxes().materials;
    return this.materialList.load(
      { read: () => db.getMaterials(), write: (list) => db.saveMaterials(list), clear: () => db.clear() },
      this.ofThisSession(
        async ({ language, userId }) =>
          (await new GetMaterials(this.repository()).execute({ language, userId })).results ?? [],
      ),
    );
  }

  /** Settles when the load has ended and never rejects; callers do not wait. */
  loadVideos(): Promise<void> {
    const db = this.boxes().videos;
    return this.videoList.load(
      { read: () => db.getVideos(), write: (list) => db.saveVideos(list), clear: () => db.clear() },
      this.ofThisSession(
        async ({ language, userId }) =>
          (await new GetVideos(this.repository()).execute({ language, userId })).results ?? [],
      ),
    );
  }

  /** The sign-out clean-up: both lists and both boxes, so the next parent on the device sees none of them. */
  async clearData(): Promise<void> {
    this.session++;
    this.materialList.replace([]);
    this.videoList.replace([]);
    const { materials, videos } = this.boxes();
    await Promise.all([materials.clear(), videos.clear()]);
  }

  /**
   * Opens a material's address: web addresses go to the deep-link resolver (the app's own link domains)
   * or, without one, to the external browser; anything else (a script, a file, an app intent) is not
   * opened. False when it was not opened (refused here or by the browser), so the page can say so.
   */
  async openMaterial(material: MaterialChildTech): Promise<boolean> {
    const address = material.deeplink ?? "";
    if (!isWebAddress(address)) {
      this.deps.log.warn("A material's address that is not a web page was not opened");
      return false;
    }
    const resolver = tryFind(ChildTechDeepLinks);
    if (resolver !== undefined) {
      await resolver.resolveDeepLink(address.trim(), true);
      return true;
    }
    return this.deps.ports.externalBrowser.open(address);
  }

  /** Where the video plays from; undefined for a path that is not a plain relative one. */
  videoAddress(video: VideoFile): string | undefined {
    return addressUnder(this.deps.settings.getGCSUrlStorage(), video.videoFile);
  }

  /** The controls of one player page, on the app's clock: shown at start, hidden 5 s after each show. */
  newPlayerControls(): ControlsAutoHide {
    return new ControlsAutoHide(this.deps.clock, PLAYER_CONTROLS_MS, { visible: true });
  }

  /** The player holds the screen in landscape without the status bar. */
  enterPlayerScreen(): void {
    void this.deps.ports.screenOrientation.lockLandscape();
    void this.deps.ports.systemBars.hideStatusBar();
  }

  /** Back to the app's portrait screen with both bars, whichever way the player closed. */
  leavePlayerScreen(): void {
    void this.deps.ports.screenOrientation.lockPortrait();
    void this.deps.ports.systemBars.showAll();
  }

  private ofThisSession<T>(
    fetch: (request: ContentListRequest) => Promise<readonly T[]>,
  ): (request: ContentListRequest) => Promise<readonly T[]> {
    const session = this.session;
    return async (request) => {
      const records = await fetch(request);
      if (session !== this.session) throw new SignedOutMeanwhile("the list arrived after a sign-out");
      return records;
    };
  }

  private boxes(): ChildTechBoxes {
    const fromStore = () => {
      const db = DbService.getInstance();
      return { materials: db.childTechLocalDb, videos: db.childTechVideosLocalDb };
    };
    return (this.deps.cache ?? fromStore)();
  }

  private repository(): MaterialChildTechRepository {
    const build =
      this.deps.repository ??
      (() =>
        new MaterialChildTechRepositoryImpl(
          new ChildTechApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }
}
