import type { DataResponse } from "@/core/core/application/data_response";
import type { MusicContent } from "@/core/music/domain/entities/music";

/** The music catalogue of a parent and a child, in a language. */
export interface MusicPlayListRepository {
  getPlayListByLanguage(
    lang: string,
    profileId: number,
    childId: number,
  ): Promise<DataResponse<MusicContent>>;
}
