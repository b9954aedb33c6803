import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import { CountStory } from "@/core/children/domain/entities/count_story";
import { Label } from "@/core/children/domain/entities/label";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import { DataResponse } from "@/core/core/application/data_response";
import {
  asJsonObject,
  JsonFormatError,
  type JsonObject,
  readOptionalInt,
} from "@/core/core/domain/json_reader";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readJsonList } from "@/data/core/data_source/json_list";
import { readReply } from "@/data/core/http_failure";

/** Ids in paths, queries and form fields: decimal text, "null" for an absent one, as the backend expects. */
function idText(id: number | undefined): string {
  return id === undefined ? "null" : String(id);
}

/**
 * The photo's file name: the child's name kept to its plain letters and digits (accents dropped, so that
 * every server reads the name alike), then its id. A typed name never reaches the form as a path.
 */
function photoFileName(child: Child): string {
  const name = (child.name ?? "").normalize("NFD").replace(/[^A-Za-z0-9]/g, "");
  return `${name === "" ? "child" : name}${idText(child.id)}.jpg`;
}

/** The wire's "story_id" may be a number or its text; absent, it reads as "null". */
function storyCodeOf(row: JsonObject): string {
  const value = row.story_id;
  if (value === undefined || value === null) return "null";
  if (typeof value === "number" || typeof value === "string") return String(value);
  throw new JsonFormatError("story_id", "a number or a text", typeof value);
}

/** A stats row {"id", "story_id", "child_id", "time"} in the record's own names. */
function countStoryOf(json: unknown): CountStory {
  const row = asJsonObject(json, "story stats row");
  return CountStory.map({
    id: readOptionalInt(row, "id") ?? 0,
    storyCode: storyCodeOf(row),
    idChild: readOptionalInt(row, "child_id") ?? 0,
    count: readOptionalInt(row, "time") ?? 0,
  });
}

function pictureOf(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null || !("child_image_path" in body)) return undefined;
  return typeof body.child_image_path === "string" ? body.child_image_path : undefined;
}

/**
 * The REST client of the family's children and of what the story player records for them. Every call
 * rejects with the HTTP client's `HttpFailure`; a reply that does not read rejects as unreadable.
 */
export class ChildrenApiClient extends BaseApi {
  async getChildren(user: ParentAccount): Promise<DataResponse<Child[]>> {
    const reply = await this.send("GET", "/v7/family/children/app/", {
      query: { parent_id: idText(user.id) },
    });
    if (reply.data === null || reply.data === "") return new DataResponse();
    return new DataResponse(
      readReply(reply.data, (json) => readJsonList(json, "children", (c) => Child.fromJson(c))),
    );
  }

  async addChild(child: Child): Promise<DataResponse<Child>> {
    const reply = await this.send("POST", "/v6/family/children", {
      data: {
        name: child.name ?? null,
        gender: child.gender ?? null,
        birthday: child.birthday ?? null,
        parent_id: child.parent ?? null,
        is_pregnant: child.isPregnant ?? false,
      },
    });
    return new DataResponse(readReply(reply.data, (json) => Child.fromJson(json)));
  }

  /** Gives back the child that was sent: the reply's copy is not read. */
  async editChild(child: Child): Promise<DataResponse<Child>> {
    await this.send("PUT", "/v6/family/children", {
      data: {
        child_id: child.id ?? null,
        name: child.name ?? null,
        gender: child.gender ?? null,
        birthday: child.birthday ?? null,
        profile_picture: child.profilePicture ?? null,
        is_pregnant: child.isPregnant ?? null,
      },
    });
    return new DataResponse(child);
  }

  async deleteChild(child: Child): Promise<DataResponse<Child>> {
    await this.send("DELETE", "/v6/family/children/delete", {
      data: { child_id: child.id ?? null, parent_id: child.parent ?? null },
    });
    return new DataResponse(child);
  }

  /** Sends the JPEG as the part "child_file"; the reply's picture path, when it names one, goes into `child`. */
  async uploadPhoto(file: Blob, child: Child, user: ParentAccount): Promise<DataResponse<Child>> {
    if (child.name === undefined)
      throw new TypeError("A child's photo is uploaded only once the child has a name");
    const form = new FormData();
    form.append("child_id", idText(child.id));
    form.append("parent_id", idText(user.id));
    form.append("child_file", new File([file], photoFileName(child), { type: "image/jpeg" }));
    const reply = await this.send("PUT", "/v6/family/children/update-picture", { data: form });
    const picture = pictureOf(reply.data);
    if (picture !== undefined) child.profilePicture = picture;
    return new DataResponse(child);
  }

  async updateAvatarChild(avatar: Avatar, child: Child): Promise<DataResponse<unknown>> {
    const reply = await this.send("PUT", "/v6/family/children/update-avatar", {
      data: { avatar_id: avatar.id, child_id: child.id ?? null },
    });
    return new DataResponse(reply.data);
  }

  async getAvatars(): Promise<DataResponse<Avatar[]>> {
    const reply = await this.send("GET", "/v6/common/avatar-app/");
    return new DataResponse(readReply(reply.data, (json) => readJsonList(json, "avatars", Avatar.fromJson)));
  }

  async getLabels(user: ParentAccount, child: Child): Promise<DataResponse<Label>> {
    const path = `/v7/auth/get-labels/${idText(user.id)}/${idText(child.id)}`;
    const reply = await this.send("GET", path);
    return new DataResponse(readReply(reply.data, Label.fromJson));
  }

  /** The pack announced for the child, filed under the child's gender ("default" when it has none). */
  async getAnimationSetting(child: Child): Promise<DataResponse<AnimationSetting>> {
    const reply = await this.send("GET", "/v7/content/animation/gender/", {
      query: { child_id: idText(child.id) },
    });
    const announced = readReply(reply.data, (json) => {
      const file = asJsonObject(json, "animation reply").animation_file;
      return file === undefined || file === null ? undefined : AnimationSetting.fromJson(file);
    });
    if (announced === undefined) return new DataResponse();
    return new DataResponse(announced.withGender(child.gender || "default"));
  }

  async editProblems(
    categoryIds: readonly number[],
    childId: number | undefined,
  ): Promise<DataResponse<unknown>> {
    const reply = await this.send("PUT", `/v7/family/children/${idText(childId)}/categories/`, {
      data: { categories: [...categoryIds] },
    });
    return new DataResponse(reply.data);
  }

  async getTimesStoriesUsed(childId: number | undefined): Promise<CountStory[]> {
    const reply = await this.send("GET", "/v6/family/children/get-story-stats", {
      query: { child_id: idText(childId) },
    });
    return readReply(reply.data, (json) => readJsonList(json, "story stats", countStoryOf));
  }

  async startStory(storyCode: string, childId: number | undefined): Promise<DataResponse<unknown>> {
    const reply = await this.send("PUT", "/v7/content/open-story/", {
      data: { story_id: storyCode, child_id: childId ?? null },
    });
    return new DataResponse(reply.data);
  }

  async updateShareTime(childId: number | undefined, seconds: number): Promise<DataResponse<unknown>> {
    const reply = await this.send("PUT", "/v6/family/children/update-shared-hours", {
      data: { time: Math.trunc(seconds), child_id: childId ?? null },
    });
    return new DataResponse(reply.data);
  }

  async incrementCountStory(
    storyCode: string,
    profileId: number,
    childId: number | undefined,
    streakEnabled: boolean,
  ): Promise<DataResponse<unknown>> {
    const reply = await this.send("POST", "/v6/family/children/add-days-to-child", {
      data: {
        story_code: storyCode,
        child_id: childId ?? null,
        profile_id: profileId,
        streak_enabled: streakEnabled,
      },
    });
    return new DataResponse(reply.data);
  }
}
