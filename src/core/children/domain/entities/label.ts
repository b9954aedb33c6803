import { asJsonObject, type JsonMap, readTextList } from "@/core/core/domain/json_reader";

/** The analytics labels the backend computes for the parent account and the current child. */
export class Label {
  constructor(
    readonly parent: readonly string[],
    readonly child: readonly string[],
  ) {}

  static fromJson(json: unknown): Label {
    const o = asJsonObject(json, "Label");
    return new Label(readTextList(o, "parent"), readTextList(o, "child"));
  }

  toJson(): JsonMap {
    return { parent: [...this.parent], child: [...this.child] };
  }
}
