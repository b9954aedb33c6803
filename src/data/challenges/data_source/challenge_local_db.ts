import { Challenge } from "@/core/challenges/domain/entities/challenge";
import { asJsonObject, readInt } from "@/core/core/domain/json_reader";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { log } from "@/platform/logger/log";

const CHILD_KEY = "child_id";

/**
 * Offline cache of challenges, per child: a pending entry's id is its template's, the same for every child,
 * so each entry is kept under "<child id>/<challenge id>" with the child's id beside the challenge's fields.
 */
export class ChallengeLocalDb extends LocalDbResource {
  /** The child's cached challenges in ascending id; [] when the box is closed or any entry does not read. */
  getChallenges(childId: number): Challenge[] {
    if (!this.isOpen) return [];
    try {
      return this.box
        .values()
        .map(
          (value) =>
            [readInt(asJsonObject(value, "cached challenge"), CHILD_KEY), Challenge.fromJson(value)] as const,
        )
        .filter(([owner]) => owner === childId)
        .map(([, challenge]) => challenge)
        .sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    } catch (error) {
      log.warn("ChallengeLocalDb: the cached challenges do not read:", error);
      return [];
    }
  }

  /**
   * Adds or replaces the child's entries; entries the list no longer holds stay. A challenge without an id
   * has no key and is not kept. Nothing waits for the writes; a failed one is logged.
   */
  saveChallenges(childId: number, challenges: readonly Challenge[]): void {
    if (!this.isOpen) return;
    for (const challenge of challenges) {
      if (challenge.id === undefined) continue;
      this.box
        .put(`${childId}/${challenge.id}`, { ...challenge.toJson(), [CHILD_KEY]: childId })
        .catch((error: unknown) => log.warn("ChallengeLocalDb: a challenge was not stored:", error));
    }
  }
}
