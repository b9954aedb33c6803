import { observer } from "mobx-react-lite";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { S } from "@/language/generated/l10n";
import { EndCard, OutlinedButton } from "./end_card";
import "./video_player_widgets.css";

export interface VideoEndPanelProps {
  readonly story: ContentStory;
  /** A series episode: no repeat and no favourite. */
  readonly isEpisode: boolean;
  readonly onRepeat: () => void;
  readonly onClose: () => void;
}

/** The video story's "The End": the mood views or the rating, then repeat and the favourite. */
export const VideoEndPanel = observer(function VideoEndPanel(props: VideoEndPanelProps) {
  return (
    <EndCard
      className="video-end-panel"
      story={props.story}
      isEpisode={props.isEpisode}
      onClose={props.onClose}
      storyButtons={<OutlinedButton label={S.of().btn_repeat} onPressed={props.onRepeat} />}
    />
  );
});
