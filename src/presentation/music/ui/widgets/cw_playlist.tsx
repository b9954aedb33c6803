import { observer } from "mobx-react-lite";
import type { Categories } from "@/core/music/domain/entities/music";
import { appNavigator } from "@/framework/navigator";
import { countText } from "@/language/count_text";
import { S } from "@/language/generated/l10n";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { AppIcon, AppIconGlyphs } from "@/theme/app_icons";
import { MusicImage } from "./music_image";
import { sendCategoryViewEvent } from "./music_screen_events";
import { categoryTimeText, musicImageUrl } from "./music_texts";
import "./music_widgets.css";

export interface CwPlaylistProps {
  readonly category: Categories;
  /** Left on the grid, centred on the playlist page's header. */
  readonly align: "left" | "center";
  /** The song count and total time lines. */
  readonly details: boolean;
}

/** Opens a category: its view event, the selection, then its playlist page on top. */
function openCategory(category: Categories): void {
  sendCategoryViewEvent(category);
  MusicController.to.selectPlayList(category);
  void appNavigator.push("/music_playlist");
}

/** A category's tile: its artwork and name and, on the grid, how many songs and how long. */
export const CwPlaylist = observer(function CwPlaylist({ category, align, details }: CwPlaylistProps) {
  const name = category.name ?? "";
  return (
    <button type="button" className="cw-playlist" data-align={align} onClick={() => openCategory(category)}>
      <MusicImage
        className="cw-playlist__image"
        src={musicImageUrl(SettingsController.getS3UrlStorage(), category.icon)}
      />
      <span className="cw-playlist__name">{name}</span>
      {details ? (
        <>
          <span className="cw-playlist__detail">
            <AppIcon glyph={AppIconGlyphs.songs} size={13} />
            {countText(category.music?.length ?? 0, { other: S.of().music_songs })}
          </span>
          <span className="cw-playlist__detail">
            <AppIcon glyph={AppIconGlyphs.clock} size={13} />
            {categoryTimeText(category.time)}
          </span>
        </>
      ) : null}
    </button>
  );
});
