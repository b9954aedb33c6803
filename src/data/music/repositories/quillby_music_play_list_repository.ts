/*
 * Passes a catalogue request to the API client it was given and returns that client's promise as
 * it is, so a `MusicFailure` or `HttpFailure` reaches the caller unchanged. Nothing is cached or
 * retried here.
 */
import type { DataResponse } from "@/core/core/application/data_response";
import type { MusicContent } from "@/core/music/domain/entities/music";
import type { MusicPlayListRepository } from "@/core/music/domain/repositories/music_play_list_repository";
import type { MusicPlayListApi } from "@/data/music/data_source/music_play_list_api";

export class QuillbyMusicPlayListRepository implements MusicPlayListRepository {
  constructor(private readonly api: MusicPlayListApi) {}

  getPlayListByLanguage(
    lang: string,
    profileId: number,
    childId: number,
  ): Promise<DataResponse<MusicContent>> {
    return this.api.getPlayList(lang, profileId, childId);
  }
}
