import { asJsonObject, type JsonMap, readInt, readText } from "@/core/core/domain/json_reader";

/** One frequently asked question and its answer; `selected` (never stored or sent) opens the answer. */
export class Question {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly detail: string,
    readonly selected = false,
  ) {}

  static fromJson(json: unknown): Question {
    const o = asJsonObject(json, "Question");
    return new Question(readInt(o, "id"), readText(o, "title"), readText(o, "detail"));
  }

  withSelected(selected: boolean): Question {
    return new Question(this.id, this.title, this.detail, selected);
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, detail: this.detail };
  }
}
