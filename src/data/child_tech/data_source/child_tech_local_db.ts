import { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import { readRecords, writeRecords } from "@/data/core/data_source/keyed_record_box";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of parenting materials: the loads clear it before writing, so it holds the last list. */
export class ChildTechLocalDb extends LocalDbResource {
  getMaterials(): MaterialChildTech[] {
    return readRecords(this.box, MaterialChildTech.fromJson);
  }

  saveMaterials(materials: readonly MaterialChildTech[]): Promise<void> {
    return writeRecords(this.box, materials);
  }
}
