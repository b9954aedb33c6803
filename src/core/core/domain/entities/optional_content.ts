import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

export const ENABLED = "enabled";
export const DISABLED = "disabled";

/**
 * One optional content family the parent may switch on or off; the catalogue the backend returns follows
 * these switches. Every field may be null. A switch gives a new record (`withStatus`): the list readers
 * hold is never changed in place.
 */
export class OptionalContent {
  constructor(
    readonly optionalContentId: number | undefined = undefined,
    /** Shown as it is; "" when none. */
    readonly name: string | undefined = undefined,
    /** Not shown. */
    readonly description: string | undefined = undefined,
    /** "enabled" or "disabled". */
    readonly status: string | undefined = undefined,
  ) {}

  static fromJson(json: unknown): OptionalContent {
    const o = asJsonObject(json, "OptionalContent");
    return new OptionalContent(
      readOptionalInt(o, "optional_content_id"),
      readOptionalText(o, "name"),
      readOptionalText(o, "description"),
      readOptionalText(o, "status"),
    );
  }

  get isEnabled(): boolean {
    return this.status === ENABLED;
  }

  withStatus(status: string): OptionalContent {
    return new OptionalContent(this.optionalContentId, this.name, this.description, status);
  }

  /** The four keys in this order, nulls included. */
  toJson(): JsonMap {
    return {
      optional_content_id: this.optionalContentId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
    };
  }
}
