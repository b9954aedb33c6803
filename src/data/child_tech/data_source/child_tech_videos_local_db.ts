import { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import { readRecords, writeRecords } from "@/data/core/data_source/keyed_record_box";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of parenting videos: every video ever received stays, until the parent signs out. */
export class ChildTechVideosLocalDb extends LocalDbResource {
  getVideos(): VideoFile[] {
    return readRecords(this.box, VideoFile.fromJson);
  }

  saveVideos(videos: readonly VideoFile[]): Promise<void> {
    return writeRecords(this.box, videos);
  }
}
