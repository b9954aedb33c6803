import type { JsonMap } from "@/core/core/domain/json_reader";

/** An item of a layout block; which kind it is follows from the block's type. */
export abstract class GenericItem {
  abstract toJson(): JsonMap;
}
