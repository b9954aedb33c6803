import { Child } from "@/core/children/domain/entities/child";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import type { BoxKey } from "@/platform/key_value_boxes/key_value_boxes";
import { log } from "@/platform/logger/log";

/**
 * Offline copy of the family's children: one entry per child, keyed by its integer id, holding
 * `Child.toJson`. A child without an id (not created on the backend yet) has no place here.
 */
export class ChildrenLocalDb extends LocalDbResource {
  /** Keys already reported as unreadable, so that a damaged entry is logged once, not at every read. */
  private readonly reported = new Set<BoxKey>();

  saveChild(child: Child): Promise<void> {
    return this.saveChildren([child]);
  }

  /** Puts each child under its id; the entries of children not in the list stay. */
  async saveChildren(children: readonly Child[]): Promise<void> {
    const entries: [number, JsonMap][] = [];
    for (const child of children) {
      if (child.id === undefined) log.warn("ChildrenLocalDb: a child without an id is not stored");
      else entries.push([child.id, child.toJson()]);
    }
    if (entries.length > 0) await this.box.putAll(entries);
  }

  /**
   * Every stored child in ascending id order; empty before the box is open. An entry that does not read
   * (an older or damaged format) is left out and the rest still read: the next save of that child
   * rewrites it.
   */
  getChildren(): Child[] {
    if (!this.isOpen) return [];
    const children: Child[] = [];
    for (const [key, value] of this.box.entries()) {
      try {
        children.push(Child.fromJson(value));
      } catch (error) {
        if (!this.reported.has(key)) {
          this.reported.add(key);
          log.warn(`ChildrenLocalDb: the entry ${String(key)} is unreadable and left out:`, error);
        }
      }
    }
    return children;
  }

  async removeChild(child: Child): Promise<void> {
    if (child.id !== undefined) await this.box.delete(child.id);
  }
}
