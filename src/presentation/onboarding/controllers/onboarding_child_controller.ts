import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import type { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import type { ProgressHandle } from "@/framework/overlays";
import { find, tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { delay } from "@/platform/clock/clock";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { showBuildingStoriesDialog } from "./building_stories";
import { blankChild, ChildRegistrationRefused, remainingDialogMs, savedOrThrow } from "./child_registration";
import { LongOnboardingController } from "./long_onboarding_controller";
import { OnboardingController } from "./onboarding_controller";
import { type ParentSource, signedInParent } from "./onboarding_requests";
import { PreferredContentController } from "./preferred_content_controller";

export interface OnboardingChildControllerDeps
  extends Pick<AppDependencies, "navigator" | "overlays" | "clock" | "log"> {
  readonly ports: Pick<AppDependencies["ports"], "wakeLock">;
  /** Tells the parent the registration failed; by default the alert snackbar. */
  readonly alert?: (message: string) => unknown;
  readonly parent?: ParentSource;
}

/** The same child with some fields changed: `Child`'s id and parent are fixed once built. */
function withChanges(child: Child, changes: RecordInit<Child>): Child {
  return new Child({ ...child, ...changes });
}

/**
 * The child being entered on the onboarding's child form, and its registration: create (or update, once
 * it has an id), photo or avatar, the problems ticked earlier, then home behind the building-stories dialog.
 */
export class OnboardingChildController {
  child: Child = blankChild();
  private _image: Blob | undefined = undefined;
  private _avatar: Avatar | undefined = undefined;
  /** Bumped when a field of `child` is written in place, so readers of the child redraw. */
  private edits = 0;
  /** True while a registration runs: a second tap starts nothing. */
  registering = false;

  constructor(private readonly deps: OnboardingChildControllerDeps) {
    makeAutoObservable<this, "deps" | "_image" | "_avatar">(
      this,
      { deps: false, child: observableRef, _image: observableRef, _avatar: observableRef },
      { autoBind: true },
    );
  }

  static get to(): OnboardingChildController {
    return find(OnboardingChildController);
  }

  get image(): Blob | undefined {
    return this._image;
  }

  /** A photo replaces the avatar. */
  set image(file: Blob | undefined) {
    this._image = file;
    this._avatar = undefined;
  }

  get avatar(): Avatar | undefined {
    return this._avatar;
  }

  /** An avatar (or none) replaces the photo. */
  set avatar(avatar: Avatar | undefined) {
    this._avatar = avatar;
    this._image = undefined;
  }

  get name(): string {
    void this.edits;
    return this.child.name ?? "";
  }

  set name(name: string) {
    this.child.name = name;
    this.edits++;
  }

  /** "male", "female" or "unknown"; "" while not given. */
  get gender(): string {
    void this.edits;
    return this.child.gender ?? "";
  }

  set gender(gender: string) {
    this.child.gender = gender;
    this.edits++;
  }

  /** "yyyy-MM-dd"; "" while not given. */
  get birthday(): string {
    void this.edits;
    return this.child.birthday ?? "";
  }

  set birthday(birthday: string) {
    this.child.birthday = birthday;
    this.edits++;
  }

  get pregnancy(): boolean {
    void this.edits;
    return this.child.isPregnant ?? false;
  }

  set pregnancy(pregnancy: boolean) {
    this.child.isPregnant = pregnancy;
    this.edits++;
  }

  clear(): void {
    this.child = blankChild();
    this.avatar = undefined;
    this.image = undefined;
  }

  /**
   * Registers the child behind the building-stories dialog, kept up at least 6 s, then opens home (and
   * the age page on top of it for `createNewChild`). A failure closes the dialog, tells the parent and
   * keeps the form as it was. A call while one runs does nothing. Never rejects.
   */
  async register({ createNewChild = false }: { createNewChild?: boolean } = {}): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    const startedAt = this.deps.clock.now().getTime();
    const dialog: ProgressHandle = showBuildingStoriesDialog(() => [
      tryFind(LongOnboardingController)?.child?.name,
      this.name,
    ]);
    try {
      await this._register();
      await this.wait(remainingDialogMs(this.deps.clock.now().getTime() - startedAt));
      CWDialog.hideProgressDialog(dialog);
      tryFind(PreferredContentController)?.resetSelections();
      await this.resolveNextPage(createNewChild);
    } catch (error) {
      CWDialog.hideProgressDialog(dialog);
      this.deps.log.warn("register error:", error);
      (this.deps.alert ?? CWDialog.showAlert)(S.of().msg_requests_error);
    } finally {
      runInAction(() => (this.registering = false));
    }
  }

  /** The backend steps; resolves with the saved child, rejects when the family refused it. */
  async _register(): Promise<Child> {
    const children = tryFind(ChildrenController);
    if (children === undefined) throw new ChildRegistrationRefused("the family is not available");
    const held = this.child;
    const sent = withChanges(held, {
      parent: (this.deps.parent ?? signedInParent)()?.id,
      isPregnant: this.pregnancy,
      gender: this.gender,
      name: this.name === "" ? S.of().lbl_baby : this.name,
    });
    let saved: Child;
    if (held.id === undefined) {
      saved = savedOrThrow(
        await children.addChild(sent, this._avatar === undefined ? "photo" : "avatar"),
        "the child",
      );
      // The child exists from now on: a retry after a later failure updates it rather than making another.
      runInAction(() => (this.child = withChanges(sent, { id: saved.id })));
    } else {
      saved = savedOrThrow(await children.updateChild(sent), "the child");
    }
    if (this._image !== undefined) this.uploadPhoto(saved);
    const avatar = this._avatar;
    if (avatar !== undefined) {
      await children.updateChildAvatar(saved, avatar);
      runInAction(() => (this._avatar = undefined));
    }
    const problems = tryFind(ProblemsController);
    if (problems !== undefined) {
      await problems.populateFromOnboarding();
      await problems.saveProblems(saved, false);
    }
    const onboarding = tryFind(OnboardingController);
    if (onboarding !== undefined) {
      onboarding.resetProblemsSelections();
      onboarding.clearRangeAgeSelected();
      onboarding.resetOnboardingProgress();
    }
    runInAction(() => {
      this.child = blankChild();
      this._image = undefined;
    });
    return saved;
  }

  /** Starts the upload of the chosen photo for the saved child; its outcome changes nothing here. */
  uploadPhoto(child: Child): void {
    const image = this._image;
    const children = tryFind(ChildrenController);
    if (image === undefined || children === undefined) return;
    void children
      .uploadPhotoChild(child, image)
      .catch((error: unknown) => this.deps.log.warn("uploadPhoto error:", error));
  }

  /** Lets the screen sleep again, then home alone, or home with the age page on top for another child. */
  async resolveNextPage(createNewChild = false): Promise<void> {
    try {
      await this.deps.ports.wakeLock.release();
    } catch (error) {
      this.deps.log.warn("resolveNextPage wake lock error:", error);
    }
    void this.deps.navigator.replaceAll("/home");
    if (createNewChild) void this.deps.navigator.push("/nux-onboarding-setup-age");
  }

  private wait(ms: number): Promise<void> {
    return delay(this.deps.clock, ms);
  }
}
