import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** A parenting material: a title and the address its card opens. */
export class MaterialChildTech {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** Whatever address the server sends; only web addresses are ever opened. */
    readonly deeplink: string | null,
  ) {}

  static fromJson(json: unknown): MaterialChildTech {
    const o = asJsonObject(json, "MaterialChildTech");
    return new MaterialChildTech(
      readOptionalInt(o, "id") ?? null,
      readOptionalText(o, "title") ?? null,
      readOptionalText(o, "deeplink") ?? null,
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, deeplink: this.deeplink };
  }
}
