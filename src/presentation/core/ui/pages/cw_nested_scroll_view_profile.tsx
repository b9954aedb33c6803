import { observer } from "mobx-react-lite";
import { type ReactNode, type Ref, useState } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { HomeChildren, HomeStreak } from "@/presentation/core/controllers/home_contracts";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { AppIcon, AppIconGlyphs } from "@/theme/app_icons";
import { ThemeService } from "@/theme/theme_service";
import defaultPictureUrl from "../../../../../assets/images/child_profile.png";
import starUrl from "../../../../../assets/images/streaks/star_streak.svg";
import { childPictureUrl } from "./child_picture_url";
import "./cw_nested_scroll_view_profile.css";

export interface CwNestedScrollViewProfileProps {
  /** The body under the header: the home page's tab pages. */
  readonly content: ReactNode;
  readonly onTapChild: () => void;
  /** The one scroll container that holds the header and the body; its owner sets the offsets. */
  readonly scrollRef: Ref<HTMLDivElement>;
  /** Leaves out the coloured header block (the Today tab draws its own). */
  readonly hideHeader: boolean;
  /** Whether the child pill is shown ("view_children"). */
  readonly viewChildren: boolean;
  readonly staticBase: string;
  readonly onOpenSettings: () => void;
}

/** The home page's frame: a pinned header with the child, the streak and the settings button over the tab pages. */
export const CwNestedScrollViewProfile = observer(function CwNestedScrollViewProfile(
  props: CwNestedScrollViewProfileProps,
) {
  return (
    <div className="profile-scroll" ref={props.scrollRef}>
      {props.hideHeader ? null : <HeaderBlock />}
      <header
        className={
          props.hideHeader ? "profile-scroll__bar" : "profile-scroll__bar profile-scroll__bar--coloured"
        }
      >
        <HeaderContents {...props} />
      </header>
      <div className="profile-scroll__body">{props.content}</div>
    </div>
  );
});

/** Its own observer, so a theme change recolours only the block. */
const HeaderBlock = observer(function HeaderBlock() {
  const dark = ThemeService.to.isAppDarkMode();
  return (
    <div
      className="profile-scroll__block"
      data-testid="header-block"
      style={{ backgroundColor: dark ? "#2B2C66" : "#47A3D1" }}
    />
  );
});

const HeaderContents = observer(function HeaderContents(props: CwNestedScrollViewProfileProps) {
  const child = tryFind(HomeChildren)?.selectedChild;
  if (child === undefined) return null;
  const days = tryFind(HomeStreak)?.completedDay ?? 0;
  const picture = childPictureUrl(child, props.staticBase);
  return (
    <>
      {props.viewChildren ? (
        <button type="button" className="profile-scroll__child" onClick={props.onTapChild}>
          <ChildPictureCircle url={picture} />
          <span className="profile-scroll__name">{child.name ?? ""}</span>
        </button>
      ) : null}
      <div className="profile-scroll__actions">
        <div className="profile-scroll__streak" data-testid="streak-pill">
          <span className="profile-scroll__days">{days}</span>
          <img src={starUrl} alt="" width={40} height={35} draggable={false} />
        </div>
        <button
          type="button"
          className="profile-scroll__settings"
          aria-label={S.of().title_settings}
          onClick={props.onOpenSettings}
        >
          <AppIcon glyph={AppIconGlyphs.settings} size={30} color="#FFFFFF" opacity={0.7} />
        </button>
      </div>
    </>
  );
});

/** The picture from the static host, the default one while it loads (with the loading animation) and on failure. */
function ChildPictureCircle({ url }: { url: string | undefined }) {
  const [state, setState] = useState<{ url: string | undefined; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // A new address starts its load over.
  const status = state.url === url ? state.status : "loading";
  if (state.url !== url) setState({ url, status: "loading" });
  return (
    <span className="profile-scroll__picture">
      {url === undefined || status !== "loaded" ? (
        <img className="profile-scroll__picture-img" src={defaultPictureUrl} alt="" draggable={false} />
      ) : null}
      {url !== undefined && status === "loading" ? (
        <span className="profile-scroll__progress">
          <CwCircularProgress />
        </span>
      ) : null}
      {url !== undefined && status !== "failed" ? (
        <img
          className="profile-scroll__picture-img"
          data-testid="child-picture"
          src={url}
          alt=""
          draggable={false}
          hidden={status !== "loaded"}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => {
            log.warn("CachedNetworkImage::error:", new Error(`picture failed to load`));
            setState({ url, status: "failed" });
          }}
        />
      ) : null}
    </span>
  );
}
