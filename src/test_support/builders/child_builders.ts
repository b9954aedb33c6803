/*
 * Supplies a filled child record as JSON, or the same record parsed by Child.fromJson. Overrides
 * go in before parsing and only at the top level, so passing reminder as {} leaves no everyday
 * time.
 */
import { Child } from "@/core/children/domain/entities/child";
import type { JsonMap } from "@/core/core/domain/json_reader";

export function childJson(overrides: JsonMap = {}): JsonMap {
  return {
    parent: 42,
    id: 7,
    name: "Ana",
    gender: "female",
    birthday: "2021-03-04",
    created_at: "2024-01-02T10:11:12.131415",
    profile_picture: "children/7.png?time=1714000000000000",
    is_pregnant: false,
    shared_time: 3600,
    reminder: { everyday: "20:30" },
    avatar: { img: "avatars/owl.png", id: 3 },
    categories: [11, 12],
    ...overrides,
  };
}

export function aChild(overrides: JsonMap = {}): Child {
  return Child.fromJson(childJson(overrides));
}
