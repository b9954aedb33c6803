import { User } from "@/core/auth/domain/entities/user";
import type { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import type { CountStory } from "@/core/children/domain/entities/count_story";
import { Label } from "@/core/children/domain/entities/label";
import type { ChildAnalyticsRepository } from "@/core/children/domain/repositories/child_analytics_repository";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import { DataResponse } from "@/core/core/application/data_response";
import { ChildrenLocalDb } from "@/data/children/data_source/children_local_db";
import { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import { HttpFailure } from "@/data/core/http_failure";
import { AppNavigator } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { installPorts, ports } from "@/platform/ports";
import { FakePreferences } from "@/platform/preferences/fake_preferences";
import { AnimationPackDownload } from "@/presentation/children/controllers/animation_pack_download";
import {
  type ChildEventParams,
  ChildrenAnalytics,
} from "@/presentation/children/controllers/children_analytics";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import type { AppRouteNavigator, RouteArgs } from "@/routes/route_args";

/**
 * The family controllers on fake ports over a scripted backend, with recording stand-ins for the other
 * features' controllers. For the tests of src/presentation/children/.
 */

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** What every case logs of the world: backend calls and the other features' loads, in the order started. */
export type Journal = string[];

export const backendDown = () => new HttpFailure("status", 500, { detail: "down" });

type BackendCall = keyof ChildrenRepository | keyof ChildAnalyticsRepository;

/**
 * The family's backend: answers from what it holds, or a held answer (`hold`) or a failure (`fail`) for the
 * next call of one operation. Every call is noted in the journal as "<operation> <child id>".
 */
export class FakeFamilyBackend implements ChildrenRepository, ChildAnalyticsRepository {
  /** The server's children, handed out as fresh records, as every reply parses anew. */
  serverChildren: Child[] = [];
  avatars: Avatar[] = [new Avatar("avatars/owl.png", 3)];
  /** The pack announced for every child; none when undefined. */
  pack: AnimationSetting | undefined = undefined;
  /** The path an upload's reply names; none when undefined. */
  uploadedPath: string | undefined = undefined;
  counts = new Map<number, CountStory[]>();
  /** The records as they were sent, per operation. */
  readonly sent = new Map<BackendCall, unknown[][]>();
  private readonly held = new Map<BackendCall, Deferred<unknown>[]>();
  private readonly failures = new Map<BackendCall, unknown[]>();
  private nextId = 100;

  constructor(private readonly journal: Journal) {}

  hold<T>(call: BackendCall): Deferred<T> {
    const answer = deferred<T>();
    const queue = this.held.get(call) ?? [];
    queue.push(answer as Deferred<unknown>);
    this.held.set(call, queue);
    return answer;
  }

  fail(call: BackendCall, failure: unknown = backendDown()): void {
    this.failures.set(call, [...(this.failures.get(call) ?? []), failure]);
  }

  sentTo(call: BackendCall): unknown[][] {
    return this.sent.get(call) ?? [];
  }

  getChildren(user: ParentAccount): Promise<DataResponse<Child[]>> {
    return this.answer("getChildren", user.id, [user], () => new DataResponse(this.fresh()));
  }

  addChild(child: Child): Promise<DataResponse<Child>> {
    return this.answer("addChild", child.id, [child], () => {
      const created = Child.fromJson({ ...child.toJson(), id: this.nextId++, is_pregnant: false });
      this.serverChildren.push(created);
      return new DataResponse(created);
    });
  }

  editChild(child: Child): Promise<DataResponse<Child>> {
    return this.answer("editChild", child.id, [child.toJson()], () => new DataResponse(child));
  }

  deleteChild(child: Child): Promise<DataResponse<Child>> {
    return this.answer("deleteChild", child.id, [child], () => {
      this.serverChildren = this.serverChildren.filter((each) => each.id !== child.id);
      return new DataResponse(child);
    });
  }

  uploadPhoto(file: Blob, user: ParentAccount, child: Child): Promise<DataResponse<Child>> {
    return this.answer("uploadPhoto", child.id, [file, user, child], () => {
      if (this.uploadedPath !== undefined) child.profilePicture = this.uploadedPath;
      return new DataResponse(child);
    });
  }

  updateAvatarChild(avatar: Avatar, child: Child): Promise<DataResponse<unknown>> {
    return this.answer("updateAvatarChild", child.id, [avatar, child], () => new DataResponse(null));
  }

  getAvatars(): Promise<DataResponse<Avatar[]>> {
    return this.answer("getAvatars", undefined, [], () => new DataResponse(this.avatars));
  }

  getLabels(user: ParentAccount, child: Child): Promise<DataResponse<Label>> {
    return this.answer(
      "getLabels",
      child.id,
      [user, child],
      () => new DataResponse(new Label(["parent"], [`child ${child.id}`])),
    );
  }

  getAnimationSetting(child: Child): Promise<DataResponse<AnimationSetting>> {
    return this.answer(
      "getAnimationSetting",
      child.id,
      [child],
      () => new DataResponse(this.pack?.withGender(child.gender || "default")),
    );
  }

  editProblems(categoryIds: readonly number[], childId: number | undefined): Promise<DataResponse<unknown>> {
    return this.answer("editProblems", childId, [[...categoryIds], childId], () => new DataResponse(null));
  }

  getTimesStoriesUsed(childId: number | undefined): Promise<CountStory[]> {
    return this.answer("getTimesStoriesUsed", childId, [childId], () => this.counts.get(childId ?? 0) ?? []);
  }

  startStory(): Promise<DataResponse<unknown>> {
    return Promise.reject(new Error("not part of these tests"));
  }

  updateShareTime(): Promise<DataResponse<unknown>> {
    return Promise.reject(new Error("not part of these tests"));
  }

  incrementCountStory(): Promise<DataResponse<unknown>> {
    return Promise.reject(new Error("not part of these tests"));
  }

  private fresh(): Child[] {
    return this.serverChildren.map((child) => Child.fromJson(child.toJson()));
  }

  private answer<T>(
    call: BackendCall,
    childId: number | undefined,
    args: unknown[],
    byDefault: () => T,
  ): Promise<T> {
    this.journal.push(childId === undefined ? call : `${call} ${childId}`);
    this.sent.set(call, [...this.sentTo(call), args]);
    const held = this.held.get(call)?.shift();
    if (held !== undefined) return held.promise as Promise<T>;
    const failure = this.failures.get(call)?.shift();
    if (failure !== undefined) return Promise.reject(failure);
    try {
      return Promise.resolve(byDefault());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

interface RecordedEvent {
  readonly name: string;
  readonly params: ChildEventParams | undefined;
}

/** Analytics as the family controllers reach it, recording what it is told. */
class RecordingChildrenAnalytics extends ChildrenAnalytics {
  readonly events: RecordedEvent[] = [];
  readonly properties: [string, unknown][] = [];
  childrenSent = 0;
  labelsSent = 0;

  constructor(private readonly journal: Journal) {
    super();
  }

  sendEvent(name: string, options: { readonly params?: ChildEventParams } = {}): void {
    this.journal.push(`event ${name}`);
    this.events.push({ name, params: options.params });
  }

  setUserProperty(name: string, value: unknown): void {
    this.properties.push([name, value]);
  }

  setupChildrenAsProperties(): void {
    this.childrenSent++;
  }

  setupLabels(): void {
    this.labelsSent++;
  }
}

/** Downloads that succeed, or fail with `failNext`; each noted as "download <file>". */
class RecordingPackDownload extends AnimationPackDownload {
  private failure: unknown;

  constructor(private readonly journal: Journal) {
    super();
  }

  failNext(failure: unknown = new Error("the pack did not unpack")): void {
    this.failure = failure;
  }

  download(file: string): Promise<void> {
    this.journal.push(`download ${file}`);
    const failure = this.failure;
    this.failure = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }
}

/**
 * Preferences whose reads of one key answer only once the test lets them through, with the value the key
 * held when the read was asked, as a store that serves its calls in order does.
 */
class HeldPreferences extends FakePreferences {
  private readonly gates = new Map<string, Deferred<void>>();

  holdReadsOf(key: string): Deferred<void> {
    const gate = deferred<void>();
    this.gates.set(key, gate);
    return gate;
  }

  override async get(key: string): Promise<string | null> {
    const value = await super.get(key);
    await this.gates.get(key)?.promise;
    return value;
  }
}

export const CHILD_FORM = "/nux-onboarding-setup-age";

/** A navigator with the two routes these tests go through, and a note of each time the child form opens. */
export function familyNavigator(journal: Journal): {
  readonly navigator: AppRouteNavigator;
  readonly deps: Pick<AppRouteNavigator, "replaceAll">;
} {
  const navigator = new AppNavigator<RouteArgs>();
  const page = () => null;
  navigator.configure([
    { name: "/home", page },
    { name: CHILD_FORM, page },
  ]);
  const deps: Pick<AppRouteNavigator, "replaceAll"> = {
    replaceAll(name, ...args) {
      journal.push(`open ${name}`);
      return navigator.replaceAll(name, ...args);
    },
  };
  return { navigator, deps };
}

const PARENT = new User({ id: 42, name: "Marta", language: "en" });

export interface FamilyWorld {
  readonly journal: Journal;
  readonly backend: FakeFamilyBackend;
  readonly analytics: RecordingChildrenAnalytics;
  readonly packs: RecordingPackDownload;
  readonly box: ChildrenLocalDb;
  readonly packBox: AnimationSettingsLocalDb;
  readonly navigator: AppRouteNavigator;
  readonly preferences: HeldPreferences;
  /** Registers the children controller, which starts it: its init reads the box and the stored child. */
  start(): ChildrenController;
}

export interface FamilyOptions {
  /** The children in the box before the start, saved in this order. */
  readonly boxed?: readonly Child[];
  /** The current child stored before the start. */
  readonly stored?: Child;
  /** Signed in: the parent stored under "user"; true by default. */
  readonly signedIn?: boolean;
}

/** Opens the boxes, stores what the options say and registers analytics and the pack download stand-ins. */
export async function familyWorld(options: FamilyOptions = {}): Promise<FamilyWorld> {
  const journal: Journal = [];
  const preferences = new HeldPreferences();
  installPorts({ ...ports(), preferences });
  const box = new ChildrenLocalDb();
  await box.init("children_v1");
  const packBox = new AnimationSettingsLocalDb();
  await packBox.init("animationSettings");
  for (const child of options.boxed ?? []) await box.saveChild(child);
  if (options.stored !== undefined) await SharedPreferencesHelper.saveChild(options.stored);
  if (options.signedIn ?? true) await SharedPreferencesHelper.saveUser(PARENT);
  const backend = new FakeFamilyBackend(journal);
  const analytics = new RecordingChildrenAnalytics(journal);
  put(ChildrenAnalytics, analytics);
  const packs = new RecordingPackDownload(journal);
  put(AnimationPackDownload, packs);
  const { navigator, deps } = familyNavigator(journal);
  return {
    journal,
    backend,
    analytics,
    packs,
    box,
    packBox,
    navigator,
    preferences,
    start: () =>
      put(
        ChildrenController,
        new ChildrenController({
          http: DioUtil,
          settings: SettingsController,
          navigator: deps,
          clock: systemClock,
          log,
          childrenBox: box,
          animationSettings: packBox,
          childrenRepository: () => backend,
        }),
      ),
  };
}

/** The record of a child with this id, as the backend would send it. */
export function child(id: number, fields: Record<string, string | number | boolean | null> = {}): Child {
  return Child.fromJson({
    parent: 42,
    id,
    name: `Child ${id}`,
    gender: "female",
    birthday: "2021-03-04",
    created_at: "2024-01-02T10:11:12.131",
    profile_picture: null,
    is_pregnant: false,
    shared_time: 0,
    categories: [],
    ...fields,
  });
}

export const ids = (children: readonly Child[]) => children.map((each) => each.id);
