import type { DataResponse } from "@/core/core/application/data_response";
import type { MusicContent } from "@/core/music/domain/entities/music";
import type { MusicPlayListRepository } from "@/core/music/domain/repositories/music_play_list_repository";

export interface GetMusicPlayListParams {
  /** The parent's language, lower case ("es_es"). */
  readonly lang: string;
  /** The parent's id, 0 when the account has none. */
  readonly profileId: number;
  /** The selected child's id, 0 when the child has none. */
  readonly childId: number;
}

/** The music catalogue for the parent and the selected child. */
export class GetMusicPlayList {
  constructor(private readonly repository: MusicPlayListRepository) {}

  execute(params: GetMusicPlayListParams): Promise<DataResponse<MusicContent>> {
    return this.repository.getPlayListByLanguage(params.lang, params.profileId, params.childId);
  }
}
