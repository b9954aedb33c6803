import { makeAutoObservable, observableRef } from "mobx";
import { AddChild } from "@/core/children/application/add_child";
import { DeleteChild } from "@/core/children/application/delete_child";
import { GetAnimationSettingsByChild } from "@/core/children/application/get_animation_settings_by_child";
import { GetChildren } from "@/core/children/application/get_children";
import { GetLabels } from "@/core/children/application/get_labels";
import { UpdateChild } from "@/core/children/application/update_child";
import { UpdateChildAvatar } from "@/core/children/application/update_child_avatar";
import { UpdateProblemsChild } from "@/core/children/application/update_problems_child";
import { UploadChildPhoto } from "@/core/children/application/upload_child_photo";
import type { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import type { Label } from "@/core/children/domain/entities/label";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { Category } from "@/core/stories/domain/entities/category";
import type { ChildrenLocalDb } from "@/data/children/data_source/children_local_db";
import type { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import { find, tryFind } from "@/framework/registry";
import type { Clock, TimerHandle } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import { DbService } from "@/presentation/core/services/db_service";
import { Device } from "@/presentation/core/utils/device";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import type { AppRouteNavigator } from "@/routes/route_args";
import { AnimationPackDownload } from "./animation_pack_download";
import { CHANGED, type ChildChange, changed, requestFailed, SIGNED_OUT } from "./child_change";
import {
  ChallengesLoad,
  ExploreLoad,
  MusicPlaylistsLoad,
  StoryLibraryLoad,
  TodayLoads,
} from "./child_content_loads";
import { type ChildEventParams, ChildrenAnalytics } from "./children_analytics";
import { type ChildrenHttp, childrenRepositoryOver } from "./children_repositories";
import { PreferredContentSender } from "./preferred_content_sender";
import { signedInParent } from "./signed_in_parent";

/** Which animation packs are on the device, per gender. */
type AnimationSettingsStore = Pick<AnimationSettingsLocalDb, "getAnimationSetting" | "saveAnimationSetting">;

export interface ChildrenControllerDeps extends ChildrenHttp {
  readonly navigator: Pick<AppRouteNavigator, "replaceAll">;
  readonly clock: Clock;
  readonly log: Logger;
  /** The children box; by default the one the start-up opened. */
  readonly childrenBox?: ChildrenLocalDb;
  /** By default the start-up's animation settings box. */
  readonly animationSettings?: AnimationSettingsStore;
  /** The family repository of one operation; by default over a fresh client on the shared HTTP client. */
  readonly childrenRepository?: () => ChildrenRepository;
}

/** What a page passes as the kind of picture chosen in the child form. */
export type ChildImageKind = "photo" | "avatar" | "none";

const CHILD_FORM = "/nux-onboarding-setup-age";
/** How long after the child form closes the family is checked again for a child. */
const CHILD_FORM_RECHECK_MS = 1_000;
/** The query the app adds to a photo's path so that image caches fetch the new picture. */
const TIME_QUERY = "?time=";

/** The picture's path without the app's cache-busting query. */
function withoutTimeQuery(picture: string): string {
  const at = picture.indexOf(TIME_QUERY);
  return at < 0 ? picture : picture.slice(0, at);
}

function byId(a: Child, b: Child): number {
  return (a.id ?? 0) - (b.id ?? 0);
}

/**
 * The family's state for the whole app: the children (kept offline in their box), the current child every
 * load and record is for (kept under the preference "childSelected"), the child the profile screens show,
 * the avatar catalogue and the current child's analytics labels; with the edits of a child and the loads
 * that follow a change of the current child.
 *
 * Child records are shared: the current child, the profile child and a list element may be one record,
 * edited in place. So they are kept by reference, and a write either sets (observers hear of a different
 * record only) or updates (observers always hear, also of the same record changed in place).
 *
 * Edits never throw into a page: each hands back a `ChildChange`, and a failed backend call leaves the
 * local state as each operation tells.
 */
export class ChildrenController {
  private _selectedChild: Child | undefined = undefined;
  private selectedVersion = 0;
  private _profileChild: Child | undefined = undefined;
  private profileVersion = 0;
  private _labels: Label | undefined = undefined;
  private _children: readonly Child[] = [];
  private _avatars: readonly Avatar[] = [];

  /** Bumped at every sign-out, so that what was asked for the previous parent lands nowhere. */
  private family = 0;
  /** Bumped by every labels load and pack check: only the answer to the latest one is used. */
  private labelsAsked = 0;
  private packChecksAsked = 0;
  /** The child form this controller opened is still open: a second check opens no second one. */
  private childFormOpen = false;
  private childFormRecheck: TimerHandle | undefined = undefined;

  constructor(private readonly deps: ChildrenControllerDeps) {
    makeAutoObservable<
      this,
      | "deps"
      | "_selectedChild"
      | "_profileChild"
      | "_labels"
      | "_children"
      | "_avatars"
      | "family"
      | "labelsAsked"
      | "packChecksAsked"
      | "childFormOpen"
      | "childFormRecheck"
    >(
      this,
      {
        deps: false,
        _selectedChild: observableRef,
        _profileChild: observableRef,
        _labels: observableRef,
        _children: observableRef,
        _avatars: observableRef,
        // Plain getters, not computed values: a computed one would hide an update of the same record.
        selectedChild: false,
        profileChild: false,
        labels: false,
        children: false,
        avatars: false,
        family: false,
        labelsAsked: false,
        packChecksAsked: false,
        childFormOpen: false,
        childFormRecheck: false,
      },
      { autoBind: true },
    );
  }

  static get to(): ChildrenController {
    return find(ChildrenController);
  }

  /** The current child; none until one is chosen. */
  get selectedChild(): Child | undefined {
    void this.selectedVersion;
    return this._selectedChild;
  }

  /** The child the profile, avatar and edit screens show. */
  get profileChild(): Child | undefined {
    void this.profileVersion;
    return this._profileChild;
  }

  set profileChild(child: Child | undefined) {
    this.updateProfile(child);
  }

  get labels(): Label | undefined {
    return this._labels;
  }

  /** The family's children, ascending by id. */
  get children(): Child[] {
    return [...this._children];
  }

  get avatars(): Avatar[] {
    return [...this._avatars];
  }

  onInit(): void {
    this.loadLocalChildren();
    const family = this.family;
    Prefs.getChild((json) => Child.fromJson(json)).then(
      (stored) => {
        if (family !== this.family || stored === null || stored === undefined) return;
        // Restoring is not a new choice: the child's content loads once the session is back (the account
        // controller's routing refreshes it), not now, before the parent's tokens have been read. Only when
        // a server load has meanwhile chosen another child does the stored one take over as a choice.
        if (this._selectedChild === undefined) this.updateSelected(stored);
        else this.selectChild(stored);
      },
      (error: unknown) => this.deps.log.warn("onInit error:", error),
    );
  }

  loadLocalChildren(): void {
    this._children = this.box().getChildren().sort(byId);
  }

  /** The box's children at once, then the server's; a failed or offline load leaves the box's. */
  async loadChildren(): Promise<void> {
    this.loadLocalChildren();
    const family = this.family;
    try {
      const user = await signedInParent();
      if (user === undefined || !(await Device.isNetworkConnected())) return;
      const reply = await new GetChildren(this.repository()).execute({ user });
      if (family !== this.family) return;
      await this.setChildren(reply.results ?? [], true);
    } catch (error) {
      this.deps.log.warn("loadChildren error:", error);
    }
  }

  /**
   * Stores the children and reloads the list from the box. With no current child the first of `children`
   * (in the order given) becomes current. The state changes at once; the promise settles once the box is
   * written.
   */
  setChildren(children: readonly Child[], fromServer = false): Promise<void> {
    const written = this.box()
      .saveChildren(children)
      .catch((error: unknown) => this.deps.log.warn("setChildren error:", error));
    this.loadLocalChildren();
    const first = children[0];
    if (this._selectedChild === undefined && first !== undefined) this.selectChild(first);
    else if (fromServer) this.verifyChildIsRegister();
    this.analytics()?.setupChildrenAsProperties();
    return written;
  }

  /**
   * Makes `child` the current child and restarts every child-dependent load for it. A child with the
   * current child's id changes nothing: the current record stays, even against a newer record.
   */
  selectChild(child: Child | null | undefined): void {
    if (child === null || child === undefined) return;
    if (child.id === this._selectedChild?.id) return;
    this.updateSelected(child);
    this.storeSelected();
    this.refreshAppChildContent();
    this.analytics()?.setUserProperty("child_selected_profile_name", child.name ?? null);
  }

  /**
   * With no child at all, opens the child form in place of everything else, and checks again a second
   * after it closes, until the family has a child.
   */
  verifyChildIsRegister(): void {
    if (this._selectedChild !== undefined || this._children.length > 0 || this.childFormOpen) return;
    this.childFormOpen = true;
    const family = this.family;
    void this.deps.navigator.replaceAll(CHILD_FORM, true).then(() => this.childFormClosed(family));
  }

  /** Sign-out: forgets the children, the current child and the labels; the profile child and avatars stay. */
  clearData(): Promise<void> {
    this.family++;
    this.deps.clock.clearTimeout(this.childFormRecheck);
    this.childFormRecheck = undefined;
    const cleared = this.box().clear();
    this._children = [];
    this.setSelected(undefined);
    this._labels = undefined;
    return cleared;
  }

  /**
   * Creates the child on the backend, stores it and makes it current. Nothing is kept when the call fails, nor
   * when the parent signed out while it ran: that parent's child must not land in the next session.
   */
  async addChild(child: Child, imageKind: ChildImageKind): Promise<ChildChange<Child>> {
    const family = this.family;
    const params: Record<string, string | number | boolean | null> = {
      name: child.name ?? null,
      is_pregnant: child.isPregnant ?? null,
      birth_date: child.birthday ?? null,
      gender: child.gender ?? null,
      img_type: imageKind,
    };
    this.event("cnv_register_child_submit", { ...params });
    let created: Child | undefined;
    try {
      created = (await new AddChild(this.repository()).execute({ child })).results;
      if (created === undefined) throw new Error("the backend answered without the created child");
    } catch (error) {
      this.deps.log.warn("addChild error:", error);
      return requestFailed(error);
    }
    if (family !== this.family) return SIGNED_OUT;
    this.event("cnv_register_child_confirmed", { ...params, child_id: created.id ?? null });
    await this.save("addChild", created);
    await this.sendPreferredContent(created);
    this.selectChild(created);
    void this.loadChildren();
    return changed(created);
  }

  /**
   * Saves the edited child on the backend, then in the box, and as the current child when it is. The
   * backend gets the picture's path without the app's cache-busting query.
   */
  async updateChild(child: Child): Promise<ChildChange<Child>> {
    try {
      await new UpdateChild(this.repository()).execute({ child: this.asSent(child) });
    } catch (error) {
      this.deps.log.warn("updateChild error:", error);
      return requestFailed(error);
    }
    await this.save("updateChild", child);
    // The edit usually changes a record in place: the list and the profile are republished as updates, so
    // everyone drawing them hears of it, whether the record is the one they hold or another of that child.
    this.setChildrenList(this._children.map((each) => (each.id === child.id ? child : each)));
    if (this._profileChild?.id === child.id) this.updateProfile(child);
    if (this.isCurrent(child)) {
      this.updateSelected(child);
      this.storeSelected();
      this.refreshAppChildContent();
    }
    return changed(child);
  }

  /**
   * Deletes the child on the backend, then here: from the list, the box and the selection. A failed call
   * keeps the child everywhere. When the current child goes, the child with the smallest id left becomes
   * current and the profile child; with none left the child form opens.
   */
  async deleteChild(child: Child): Promise<ChildChange> {
    try {
      await new DeleteChild(this.repository()).execute({ child });
    } catch (error) {
      this.deps.log.warn("deleteChild error:", error);
      return requestFailed(error);
    }
    const wasCurrent = this.isCurrent(child);
    this.setChildrenList(this._children.filter((each) => each.id !== child.id));
    await this.box()
      .removeChild(child)
      .catch((error: unknown) => this.deps.log.warn("deleteChild error:", error));
    if (wasCurrent) {
      this.setSelected(undefined);
      await Prefs.saveChild(null).catch((error: unknown) => this.deps.log.warn("deleteChild error:", error));
      await this.setChildren([...this._children]);
      this.updateProfile(this._selectedChild);
    }
    this.verifyChildIsRegister();
    return CHANGED;
  }

  /**
   * Uploads the photo and shows it in place of the avatar. Nothing changes when nobody is signed in or the
   * upload fails.
   */
  async uploadPhotoChild(child: Child, image: Blob): Promise<ChildChange> {
    let user: Awaited<ReturnType<typeof signedInParent>>;
    try {
      user = await signedInParent();
      if (user === undefined) return SIGNED_OUT;
      await new UploadChildPhoto(this.repository()).execute({ file: image, user, child });
    } catch (error) {
      this.deps.log.warn("uploadPhotoChild error:", error);
      return requestFailed(error);
    }
    const micros = this.deps.clock.now().getTime() * 1_000;
    child.avatar = undefined;
    // One query at most: the server's path may carry one, and an earlier upload added one.
    child.profilePicture = `${withoutTimeQuery(child.profilePicture ?? "")}${TIME_QUERY}${micros}`;
    this.updateProfile(child);
    await this.save("uploadPhotoChild", child);
    this.copyPictureIntoCurrent(child);
    return CHANGED;
  }

  /**
   * Gives the child the avatar in place of its photo. The change is kept here even when the backend call
   * fails; the outcome tells the page it did.
   */
  async updateChildAvatar(child: Child, avatar: Avatar): Promise<ChildChange> {
    let outcome: ChildChange = CHANGED;
    try {
      await new UpdateChildAvatar(this.repository()).execute({ avatar, child });
    } catch (error) {
      this.deps.log.warn("updateChildAvatar error:", error);
      outcome = requestFailed(error);
    }
    child.profilePicture = undefined;
    child.avatar = avatar;
    this.updateProfile(child);
    await this.save("updateChildAvatar", child);
    this.copyPictureIntoCurrent(child);
    this.loadLocalChildren();
    return outcome;
  }

  /** The avatar catalogue; a failed load keeps the one held. */
  async loadAvatars(): Promise<void> {
    try {
      if (!(await Device.isNetworkConnected())) return;
      const reply = await this.repository().getAvatars();
      this.setAvatars(reply.results ?? []);
    } catch (error) {
      this.deps.log.warn("loadAvatars error:", error);
    }
  }

  /** The current child's labels, sent on to analytics. An answer for a child no longer current is dropped. */
  async loadLabels(): Promise<void> {
    const asked = ++this.labelsAsked;
    const child = this._selectedChild;
    if (child === undefined) return;
    try {
      const user = await signedInParent();
      if (user === undefined || !(await Device.isNetworkConnected())) return;
      const reply = await new GetLabels(this.repository()).execute({ user, child });
      if (asked !== this.labelsAsked || !this.isCurrent(child) || reply.results === undefined) return;
      this.setLabels(reply.results);
      this.analytics()?.setupLabels();
    } catch (error) {
      this.deps.log.warn("loadLabels() onError", error);
    }
  }

  /**
   * Brings the child's animation pack onto the device when the backend announces a newer version than the
   * one stored for the child's gender ("default" for none). The version is stored only once the pack is in
   * place, so a failed download is tried again at the next check. Only the latest check goes on.
   */
  async verifyAnimationSettingsByChild(child: Child): Promise<void> {
    const asked = ++this.packChecksAsked;
    try {
      if (!(await Device.isNetworkConnected())) return;
      const announced = (await new GetAnimationSettingsByChild(this.repository()).execute({ child })).results;
      if (announced === undefined || asked !== this.packChecksAsked) return;
      const settings = this.animationSettings();
      const stored = settings.getAnimationSetting(child.gender || "default");
      if (stored.version >= announced.version || !(await Device.isNetworkConnected())) return;
      const download = tryFind(AnimationPackDownload);
      if (download === undefined) return;
      await download.download(announced.file);
      await settings.saveAnimationSetting(announced);
    } catch (error) {
      this.deps.log.warn("verifyAnimationSettingsByChild error:", error);
    }
  }

  /** Starts again, without waiting, every load that depends on the current child; each reads it itself. */
  refreshAppChildContent(): void {
    this.start("getStories", () => tryFind(StoryLibraryLoad)?.getStories());
    this.start("getExplore", () => tryFind(ExploreLoad)?.getExplore());
    this.start("getToday", () => tryFind(TodayLoads)?.getToday());
    this.start("getPlayLists", () => tryFind(MusicPlaylistsLoad)?.getPlayLists());
    this.start("getTodayHeaderContent", () => tryFind(TodayLoads)?.getTodayHeaderContent());
    this.start("getChallenges", () => tryFind(ChallengesLoad)?.getChallenges());
    this.start("loadLabels", this.loadLabels);
    const current = this._selectedChild;
    if (current !== undefined)
      this.start("verifyAnimationSettingsByChild", () => this.verifyAnimationSettingsByChild(current));
  }

  /**
   * Records the problems chosen for the child (the caller has set its categories) here, then on the
   * backend, and restarts the child's loads. The local change stays when the backend call fails or
   * nobody is signed in; the outcome tells.
   */
  async updateProblemsChild(
    problems: readonly Category[],
    child: Child,
    editing: boolean,
  ): Promise<ChildChange> {
    const ids = problems.map((problem) => problem.id);
    this.event(editing ? "profile_child_edit_pain_confirmed" : "cnv_register_child_pains_submit", {
      child_id: child.id ?? null,
      pains_selected: JSON.stringify(problems.map((problem) => problem.code)),
      amount_pains_selected: problems.length,
    });
    const current = this._selectedChild;
    if (current !== undefined && this.isCurrent(child)) {
      current.categories = ids;
      this.updateSelected(current);
      this.storeSelected();
    }
    await this.save("updateProblemsChild", child);
    this.loadLocalChildren();
    let outcome: ChildChange = CHANGED;
    try {
      const user = await signedInParent();
      if (user === undefined) outcome = SIGNED_OUT;
      else await new UpdateProblemsChild(this.repository()).execute({ child, user, categoryIds: ids });
    } catch (error) {
      this.deps.log.warn("updateProblemsChild onError:", error);
      outcome = requestFailed(error);
    }
    this.refreshAppChildContent();
    return outcome;
  }

  /** The story player's record of listened time, already added to the child. */
  updateTimeSharedChild(child: Child): void {
    void this.save("updateTimeSharedChild", child);
    if (this.isCurrent(child)) {
      this.setSelected(child);
      this.storeSelected();
    }
  }

  /** A child is the current one when it has the current record's id. */
  private isCurrent(child: Child): boolean {
    return this._selectedChild !== undefined && this._selectedChild.id === child.id;
  }

  /** Copies a photo or avatar change into the current record, when it is another record of that child. */
  private copyPictureIntoCurrent(child: Child): void {
    const current = this._selectedChild;
    if (current === undefined || !this.isCurrent(child)) return;
    // Screens show an avatar before a photo: a stale one left in the current record would hide the change.
    current.profilePicture = child.profilePicture;
    current.avatar = child.avatar;
    this.updateSelected(current);
    this.storeSelected();
  }

  private childFormClosed(family: number): void {
    this.childFormOpen = false;
    if (family !== this.family) return;
    this.deps.clock.clearTimeout(this.childFormRecheck);
    this.childFormRecheck = this.deps.clock.setTimeout(() => {
      this.childFormRecheck = undefined;
      this.verifyChildIsRegister();
    }, CHILD_FORM_RECHECK_MS);
  }

  /** The record as the backend is sent it: the same child, its picture without the cache-busting query. */
  private asSent(child: Child): Child {
    if (child.profilePicture === undefined || !child.profilePicture.includes(TIME_QUERY)) return child;
    return Child.fromJson({ ...child.toJson(), profile_picture: withoutTimeQuery(child.profilePicture) });
  }

  private async sendPreferredContent(child: Child): Promise<void> {
    try {
      await tryFind(PreferredContentSender)?.updatePreferredContent(child.id);
    } catch (error) {
      this.deps.log.warn("updatePreferredContent error:", error);
    }
  }

  private updateSelected(child: Child | undefined): void {
    this._selectedChild = child;
    this.selectedVersion++;
  }

  private setSelected(child: Child | undefined): void {
    this._selectedChild = child;
  }

  private updateProfile(child: Child | undefined): void {
    this._profileChild = child;
    this.profileVersion++;
  }

  private setChildrenList(children: readonly Child[]): void {
    this._children = children;
  }

  private setAvatars(avatars: readonly Avatar[]): void {
    this._avatars = avatars;
  }

  private setLabels(labels: Label): void {
    this._labels = labels;
  }

  /** Writes the current child under "childSelected", without waiting; none removes the key. */
  private storeSelected(): void {
    Prefs.saveChild(this._selectedChild ?? null).catch((error: unknown) =>
      this.deps.log.warn("saveChild error:", error),
    );
  }

  /** Stores the child in the box; a failed write is logged, as the list already shows the change. */
  private async save(operation: string, child: Child): Promise<void> {
    try {
      await this.box().saveChild(child);
    } catch (error) {
      this.deps.log.warn(`${operation} error:`, error);
    }
  }

  private event(name: string, params: ChildEventParams): void {
    try {
      this.analytics()?.sendEvent(name, { params });
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }

  /** Starts a load without waiting for it; whatever it throws or rejects with is logged. */
  private start(name: string, load: () => unknown): void {
    try {
      Promise.resolve(load()).catch((error: unknown) => this.deps.log.warn(`${name} error:`, error));
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }

  private analytics(): ChildrenAnalytics | undefined {
    return tryFind(ChildrenAnalytics);
  }

  private box(): ChildrenLocalDb {
    return this.deps.childrenBox ?? DbService.getInstance().childrenLocalDb;
  }

  private animationSettings(): AnimationSettingsStore {
    return this.deps.animationSettings ?? DbService.getInstance().animationSettingsLocalDb;
  }

  private repository(): ChildrenRepository {
    return (this.deps.childrenRepository ?? childrenRepositoryOver(this.deps))();
  }
}
