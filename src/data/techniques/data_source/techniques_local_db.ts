/*
 * Stores techniques in the inherited box and reads them back through `Technique.fromJson`. The box
 * must have been opened with `init` before either method is called.
 */
import { Technique } from "@/core/techniques/domain/entities/technique";
import { readRecords, writeRecords } from "@/data/core/data_source/keyed_record_box";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of parenting techniques. */
export class TechniquesLocalDb extends LocalDbResource {
  getTechniques(): Technique[] {
    return readRecords(this.box, Technique.fromJson);
  }

  saveTechniques(techniques: readonly Technique[]): Promise<void> {
    return writeRecords(this.box, techniques);
  }
}
