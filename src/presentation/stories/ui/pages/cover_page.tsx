/*
 * Draws a story's cover page and wires it to a CoverPageState, which holds what the components
 * here read. One state is built per opening, attached once the view has mounted and detached when
 * it goes; attaching sends the view event and may start the fill or a download. Taps, sheet drags
 * and the end of the gift opening go back to the state as calls, and the observer components
 * redraw from what those calls change. Today's story begins hidden behind the gift opening, other
 * stories begin revealed.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { Device } from "@/presentation/core/utils/device";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { CoverGiftOpening } from "@/presentation/stories/ui/cover_contracts";
import { CwStoryArtwork } from "@/presentation/stories/ui/widgets/cw_story_artwork";
import { CwStoryStoryTags, productCategories } from "@/presentation/stories/ui/widgets/cw_story_story_tags";
import { FavoriteToggle } from "@/presentation/stories/ui/widgets/favorite_heart";
import { appRoutes, useRouteArgs } from "@/routes/route_args";
import { ThemeService } from "@/theme/theme_service";
import { type CoverEnvironment, CoverPageState } from "./cover_page_state";
import { CoverSheet } from "./cover_sheet";
import { FILL_ROUND_FROM, fillWidth } from "./start_fill";
import "./cover_page.css";

/**
 * Shared by the covers, since it lives at module level. The clock is left out because it comes
 * from a React hook; CoverPage adds it when building the state.
 */
const appEnvironment: Omit<CoverEnvironment, "clock"> = {
  navigator: appRoutes,
  isConnected: () => Device.isNetworkConnected(),
  showAlert: (message) => void CWDialog.showAlert(message),
  offlineMessage: () => S.of().message_connection_error,
};

/** The artwork with its shade: darker at the top for the buttons, black at the very bottom edge. */
function CoverArtwork({ state, height }: { state: CoverPageState; height: number }) {
  return (
    <div className="cover-artwork" style={{ height }}>
      {/* Cropped, never stretched: a cover drawn for another screen's shape keeps its proportions. */}
      <CwStoryArtwork json={state.content?.contentJson} picture="coverFile" />
      <div className="cover-artwork__shade" />
    </div>
  );
}

const StartButton = observer(function StartButton({ state }: { state: CoverPageState }) {
  const texts = S.of();
  // Busy changes the label and class but does not disable the button: a tap still reaches
  // tapStart, which records an extra event and then tries to open the story.
  const busy = state.isBusy;
  // Stopping the fill sets progress back to 0, so the bar returns to its starting width. The width
  // also picks the corners: below FILL_ROUND_FROM only the left pair is rounded, from there on all
  // four.
  const width = fillWidth(state.progress);
  const label = busy ? texts.lbl_downloading : texts.btn_start;
  return (
    <button
      type="button"
      className={`cover-start ${busy ? "cover-start--busy" : ""}`}
      onClick={state.tapStart}
    >
      <span
        className="cover-start__fill"
        data-testid="cover-start-fill"
        style={{
          width,
          background: state.isFilling ? "rgb(0 0 0 / 11%)" : "transparent",
          borderRadius: width < FILL_ROUND_FROM ? "40px 0 0 40px" : "33.5px",
        }}
      />
      <span className="cover-start__label">{label}</span>
      {state.isFilling && <span className="cover-start__countdown">{`${state.secondsLeft}s`}</span>}
    </button>
  );
});

const DownloadingOverlay = observer(function DownloadingOverlay({
  state,
  height,
}: {
  state: CoverPageState;
  height: number;
}) {
  const share = state.ringShare;
  const radius = 45;
  // The dash spans the whole circle, about 282.7 at radius 45, and the offset hides the part not
  // yet loaded: a share of 0.25 gives an offset of about 212, leaving a quarter visible. The -90
  // degree turn makes it start at the top.
  const circumference = 2 * Math.PI * radius;
  const text = S.of().downloading_story_charge;
  return (
    <div className="cover-downloading" style={{ height }}>
      <CoverArtwork state={state} height={height} />
      <div className="cover-downloading__veil" />
      <div className="cover-downloading__center">
        <svg
          width={2 * radius + 6}
          height={2 * radius + 6}
          role="progressbar"
          aria-label={text}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={share}
        >
          <circle cx={radius + 3} cy={radius + 3} r={radius} fill="none" stroke="#FFFFFF" strokeWidth={6} />
          <circle
            cx={radius + 3}
            cy={radius + 3}
            r={radius}
            fill="none"
            stroke="#7FD3F7"
            strokeWidth={6}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - share)}
            transform={`rotate(-90 ${radius + 3} ${radius + 3})`}
          />
        </svg>
        <p className="cover-downloading__text">{text}</p>
      </div>
    </div>
  );
});

const GiftOpening = observer(function GiftOpening({ state }: { state: CoverPageState }) {
  const gift = tryFind(CoverGiftOpening);
  useEffect(() => {
    // Without the gift opening, today's story is revealed at once.
    if (gift === undefined) state.reveal();
  }, [gift, state]);
  // The state binds its methods, so reveal can be handed over bare. Calls after the first reveal
  // do nothing.
  return gift === undefined ? null : <div className="cover-gift">{gift.render(state.reveal)}</div>;
});

interface CoverPageViewProps {
  readonly state: CoverPageState;
}

/** The story's cover: artwork, product icons, the details sheet, back, the heart and "Begin". */
const CoverPageView = observer(function CoverPageView({ state }: CoverPageViewProps) {
  const { width, height } = useScreenSize();
  // StrictMode runs attach, detach and attach again on the same state, so the pair must stay
  // repeatable. Without detach the fill's interval and the download reaction would outlive the
  // page.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const dark = tryFind(ThemeService)?.isAppDarkMode() ?? ThemeService.to.isAppDarkMode();
  const content = state.content;
  // Holds back the sheet, back button, heart and start strip until the reveal. The strip then
  // still sits at top = height, just below the screen, until isRaised follows 200 ms later: on an
  // 800 pixel screen it moves from 800 to 710.
  const shown = state.isRevealed;
  return (
    <div className={`cover-page ${dark ? "cover-page--dark" : ""}`} style={{ height }}>
      <div className="cover-page__stack">
        {state.isToday && !state.isRevealed ? (
          <GiftOpening state={state} />
        ) : (
          <CoverArtwork state={state} height={height - 100} />
        )}
        <div className="cover-page__products">
          <CwStoryStoryTags categories={productCategories(content?.contentJson?.categoriesData)} large />
        </div>
        {shown && (
          <div className={`cover-page__sheet-slot ${state.isRaised ? "" : "cover-page__sheet-slot--low"}`}>
            <CoverSheet
              content={content}
              height={height}
              width={width}
              expanded={state.isSheetExpanded}
              dark={dark}
              onResize={state.sheetResized}
            />
          </div>
        )}
        {shown && (
          <div className="cover-page__back">
            <CWBackButton margin={0} />
          </div>
        )}
        {shown && content !== undefined && !state.isEpisode && (
          <FavoriteToggle content={content} source="cover_page" size={35} className="cover-page__favorite" />
        )}
      </div>
      {shown && (
        <div className="cover-page__strip" style={{ top: state.isRaised ? height - 90 : height }}>
          <StartButton state={state} />
        </div>
      )}
      {state.isDownloading && <DownloadingOverlay state={state} height={height} />}
    </div>
  );
});

/** The route "/coverpage_story": one state per opening of the page. */
export const CoverPage = observer(function CoverPage() {
  const args = useRouteArgs("/coverpage_story");
  const clock = useClock();
  // The initializer runs for the first render only, so later changes of args or clock do not reach
  // the state. Missing args give a revealed page without content, where opening sends no event and
  // a tap on the button returns early.
  const [state] = useState(
    () => new CoverPageState(args?.content, args?.isToday ?? false, { ...appEnvironment, clock }),
  );
  return <CoverPageView state={state} />;
});
