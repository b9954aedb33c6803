import { makeAutoObservable, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import type { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import {
  ANIMATIONS_FOLDER,
  DEFAULT_PACK_FILE,
  oneAtATime,
  removeLeftovers,
  STORIES_FOLDER,
  UnzipAnimations,
  writeWhole,
} from "@/data/core/data_source/animations_folder";
import { find } from "@/framework/registry";
import { FilePathError, type Files, joinPath } from "@/platform/files/files";
import { DbService } from "@/presentation/core/services/db_service";
import { loadDefaultAnimationPack } from "./default_animation_pack";

const DEFAULT_GENDER = "default";
const ANIMATIONS_NAME = "anims";

/** The child whose gendered animations are wanted: "male" and "female" have variants, any other gender none. */
export interface AnimationChild {
  readonly gender?: string | null;
}

export interface FilesControllerDeps extends Pick<AppDependencies, "log"> {
  readonly ports: Pick<AppDependencies["ports"], "files">;
  /** The box of pack versions; by default the one the box store opened at start-up. */
  readonly animationSettings?: AnimationSettingsLocalDb;
  /** The bytes of the pack the app ships; by default read from the bundle. */
  readonly defaultPack?: () => Promise<Uint8Array>;
}

function suffixFor(child: AnimationChild | null | undefined): string {
  if (child?.gender === "male") return "_m";
  if (child?.gender === "female") return "_f";
  return "";
}

/** "stories/<name>/…" → "<name>": the entries directly inside the stories folder that hold files. */
function storiesEntries(files: Files): Set<string> {
  const names = new Set<string>();
  for (const path of files.list(STORIES_FOLDER)) {
    const name = path.slice(STORIES_FOLDER.length + 1).split("/")[0];
    if (name !== undefined && name !== "") names.add(name);
  }
  return names;
}

/**
 * Owns the documents folder's animations: unpacks the pack the app ships at the first start, resolves a
 * child's gendered variant of an animation file, and empties the downloaded story packages while keeping
 * the animations. Paths are relative to the documents folder ("stories/anims/bear.json").
 */
export class FilesController {
  /**
   * The documents folder, "" (the folder itself, which every path is relative to) once its index is loaded;
   * undefined before.
   */
  directory: string | undefined = undefined;
  private started: Promise<void> | undefined;

  constructor(private readonly deps: FilesControllerDeps) {
    makeAutoObservable<this, "deps" | "started">(
      this,
      // The two lookups read the folder's index, which is no observable: plain methods, called while drawing.
      { deps: false, started: false, existFile: false, resolveAnimationFile: false },
      { autoBind: true },
    );
  }

  static get to(): FilesController {
    return find(FilesController);
  }

  private get files(): Files {
    return this.deps.ports.files;
  }

  private get animationSettings(): AnimationSettingsLocalDb {
    return this.deps.animationSettings ?? DbService.getInstance().animationSettingsLocalDb;
  }

  onInit(): void {
    this.started = this.start();
  }

  /** Settles once the start-up work (the default pack, at a first start) is done, whether or not it worked. */
  animationsReady(): Promise<void> {
    return this.started ?? Promise.resolve();
  }

  /** Whether a file or folder is at `path`, from the folder's index; a path the folder refuses is never there. */
  existFile(path: string): boolean {
    try {
      return this.files.exists(path);
    } catch (error) {
      if (error instanceof FilePathError) return false;
      throw error;
    }
  }

  /**
   * The child's variant of an animation file ("bear.json" → "bear_f.json" for a girl) when it is on the
   * device, else `path` itself; also for a child without a gendered variant, no child, or a path whose last
   * segment has no extension.
   */
  resolveAnimationFile(path: string, child?: AnimationChild | null): string {
    const suffix = suffixFor(child);
    const dot = path.lastIndexOf(".");
    if (suffix === "" || dot <= path.lastIndexOf("/")) return path;
    const variant = path.slice(0, dot) + suffix + path.slice(dot);
    return this.existFile(variant) ? variant : path;
  }

  /**
   * Removes every entry of the stories folder but the animations folder, which is left where it is. Runs
   * after any pack install under way, never beside one. Folders that hold no file are not seen and stay.
   */
  clearStoriesFiles(): Promise<void> {
    const files = this.files;
    return oneAtATime(files, async () => {
      if (!files.exists(STORIES_FOLDER)) return;
      if (!files.exists(ANIMATIONS_FOLDER)) {
        await files.remove(STORIES_FOLDER);
        await files.createFolder(STORIES_FOLDER);
        return;
      }
      for (const name of storiesEntries(files)) {
        if (name !== ANIMATIONS_NAME) await files.remove(joinPath(STORIES_FOLDER, name));
      }
    });
  }

  /**
   * At the first start (no default pack recorded), unpacks the pack the app ships into the animations
   * folder and records it as version 1, only once it is completely unpacked: a start whose unpacking failed
   * tries again at the next start. What an interrupted earlier run left is removed first.
   */
  async createAnimationsDefault(): Promise<void> {
    const files = this.files;
    const settings = this.animationSettings;
    await oneAtATime(files, async () => {
      await removeLeftovers(files);
      const stored = settings.getAnimationSetting(DEFAULT_GENDER);
      if (stored.version !== 0 || stored.file !== "") return;
      const bytes = await (this.deps.defaultPack ?? loadDefaultAnimationPack)();
      await writeWhole(files, DEFAULT_PACK_FILE, bytes);
      await new UnzipAnimations(files).unzipFile(DEFAULT_PACK_FILE);
      // Recorded before the next install may run, so a newer pack's record always comes after this one.
      await settings.saveAnimationSetting(new AnimationSetting(DEFAULT_GENDER, 1));
    });
  }

  private async start(): Promise<void> {
    await this.files.load();
    runInAction(() => {
      this.directory = "";
    });
    await this.createAnimationsDefault().catch((error: unknown) =>
      this.deps.log.warn("createAnimationsDefault error:", error),
    );
  }
}
