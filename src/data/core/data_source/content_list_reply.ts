import { asJsonObject } from "@/core/core/domain/json_reader";
import { readReply } from "@/data/core/http_failure";
import { readJsonList } from "./json_list";

/** Where a content list lies in a reply's body: the body itself, or its "results" key. */
export type ContentListShape = "array" | "results";

/** The records of a 2xx reply; one that does not read fails the whole reply as unreadable. */
export function readContentList<T>(
  data: unknown,
  shape: ContentListShape,
  what: string,
  read: (json: unknown) => T,
): T[] {
  return readReply(data, (json) =>
    readJsonList(shape === "array" ? json : asJsonObject(json, what).results, what, read),
  );
}
