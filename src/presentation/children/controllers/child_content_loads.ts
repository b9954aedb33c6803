/*
 * The loads of other features that follow the current child. Each feature's controller answers its contract
 * (registered with `alsoAs`); while none does, its load is skipped. Every load reads the current child
 * itself, so none takes an argument, and a load may answer synchronously or with a promise.
 */

/** The story library's sync with the backend. */
export abstract class StoryLibraryLoad {
  abstract getStories(): unknown;
}

/** The explore layout. */
export abstract class ExploreLoad {
  abstract getExplore(): unknown;
}

/** The today layout with the story of the day, and the today headers. */
export abstract class TodayLoads {
  abstract getToday(): unknown;
  abstract getTodayHeaderContent(): unknown;
}

/** The music playlists. */
export abstract class MusicPlaylistsLoad {
  abstract getPlayLists(): unknown;
}

/** The current child's challenges, with the challenge controller's own defaults. */
export abstract class ChallengesLoad {
  abstract getChallenges(): unknown;
}
