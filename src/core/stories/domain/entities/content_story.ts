import { asJsonObject, checkObject, type JsonMap } from "@/core/core/domain/json_reader";
import { ContentBase, type ContentBaseInit } from "./content_base";
import { ContentJsonStory } from "./content_json_story";

/** A story or meditation; the episode, affirmation and massage kinds are read the same way. */
export class ContentStory extends ContentBase<ContentJsonStory> {
  override get isStoryType(): boolean {
    return true;
  }

  /** Builds the class it is called on, so each kind of story item reads through this one. */
  static override fromJson<T extends ContentStory>(
    this: new (
      init: ContentBaseInit<ContentJsonStory>,
    ) => T,
    json: unknown,
  ): T {
    const o = asJsonObject(json, "ContentStory");
    const init: ContentBaseInit<ContentJsonStory> = ContentBase.readBase(o);
    init.contentJson = checkObject(o.content_json, "content_json", ContentJsonStory.fromJson);
    return new this(init);
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    json.content_json = this.contentJson?.toJson() ?? null;
    return json;
  }
}
