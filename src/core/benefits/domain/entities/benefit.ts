import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** A short article on the benefits of infant massage; every field may be missing. */
export class Benefit {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** May hold "m" and "f" passages: the text for a boy and for a girl. */
    readonly descriptionLong: string | null,
    /** Carried and cached; no screen shows it. */
    readonly descriptionShort: string | null,
    /** Relative to the static content server. */
    readonly img: string | null,
  ) {}

  static fromJson(json: unknown): Benefit {
    const o = asJsonObject(json, "Benefit");
    const text = (key: string) => readOptionalText(o, key) ?? null;
    return new Benefit(
      readOptionalInt(o, "id") ?? null,
      text("title"),
      text("description_long"),
      text("description_short"),
      text("img"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description_long: this.descriptionLong,
      description_short: this.descriptionShort,
      img: this.img,
    };
  }
}
