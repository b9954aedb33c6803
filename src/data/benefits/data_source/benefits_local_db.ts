/*
 * Reads and writes benefits through the shared record helpers, on the box inherited from
 * LocalDbResource; the entity's own fromJson rebuilds the stored records.
 */
import { Benefit } from "@/core/benefits/domain/entities/benefit";
import { readRecords, writeRecords } from "@/data/core/data_source/keyed_record_box";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of benefit articles. */
export class BenefitsLocalDb extends LocalDbResource {
  getBenefits(): Benefit[] {
    return readRecords(this.box, Benefit.fromJson);
  }

  saveBenefits(benefits: readonly Benefit[]): Promise<void> {
    return writeRecords(this.box, benefits);
  }
}
