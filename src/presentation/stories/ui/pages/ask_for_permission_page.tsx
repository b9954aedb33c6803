/*
 * Shows two swipeable pages between a story's cover and the story, and tells the cover through the
 * route's result whether to go on. Agreeing or opting out closes the route with
 * ASK_PERMISSION_ANSWERED, while going back closes it with undefined. The page index drives the
 * sliding track, the dots and which half is inert; goTo changes it and sends the matching view
 * event. Whether the opt-out link is drawn depends on a settings flag that reading clears, so the
 * answer is remembered per navigation entry.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { NavEntry } from "@/framework/navigator";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { DbService } from "@/presentation/core/services/db_service";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { AskPermissionSettings } from "@/presentation/stories/ui/cover_contracts";
import { loadAskForPermissionAnimation, storyImages } from "@/presentation/stories/ui/story_assets";
import { ThemeService } from "@/theme/theme_service";
import { ASK_PERMISSION_ANSWERED } from "./cover_page_state";
import "./ask_for_permission_page.css";

const ACCENT = "#00BFE2";
/** A horizontal move longer than this turns the page. */
const SWIPE_PX = 50;

// Asked once per opening of the screen: asking clears the flag, so a redraw must not ask again.
const firstOpenByEntry = new WeakMap<NavEntry, boolean>();

/**
 * Runs during render although the settings call has a side effect, so the map must be consulted
 * first. An opening that got true keeps true through its redraws, and a new push brings a new
 * entry that asks again. Weak keys let a closed entry's answer be collected along with it.
 */
function isFirstOpen(entry: NavEntry): boolean {
  const known = firstOpenByEntry.get(entry);
  // A stored false is an answer too, hence the comparison with undefined; a truthiness test would
  // ask the settings again on each redraw.
  if (known !== undefined) return known;
  const settings = tryFind(AskPermissionSettings) ?? DbService.getInstance().generalAppSettings;
  const first = settings.isAskPermissionFirstOpen();
  firstOpenByEntry.set(entry, first);
  return first;
}

/**
 * The state counts pages from 0 and the event from 1: page 0 is sent as slider 1.
 */
function sendSliderView(page: number): void {
  sendAnalyticsEvent("ap_slider_view", { slider: page + 1 });
}

function Dots({ current }: { readonly current: number }) {
  return (
    <div className="ask-permission__dots" aria-hidden="true">
      {[0, 1].map((i) => (
        <span
          key={i}
          className="ask-permission__dot"
          style={{ background: i === current ? ACCENT : "rgb(255 255 255 / 40%)" }}
        />
      ))}
    </div>
  );
}

function AskPermissionAnimation() {
  const box = useRef<HTMLDivElement>(null);
  // The hook gets the ref rather than the element, because the div below does not exist yet during
  // the first render.
  useLottieAnimation(box, loadAskForPermissionAnimation, {
    loop: true,
    autoplay: true,
    fit: "meet",
    what: "ask_for_permission",
  });
  return (
    <div className="ask-permission__circle">
      <div ref={box} className="ask-permission__lottie" aria-hidden="true" />
    </div>
  );
}

interface PageTexts {
  /**
   * The first part is drawn in the accent colour, the second without a colour of its own here.
   */
  readonly title: [string, string];
  readonly lead: string;
  readonly text: string;
}

function PageBody({
  texts,
  accent,
  children,
}: {
  texts: PageTexts;
  accent: string;
  children: React.ReactNode;
}) {
  return (
    <div className="ask-permission__page">
      <h1 className="ask-permission__title">
        <span style={{ color: accent }}>{texts.title[0]}</span>
        <span>{texts.title[1]}</span>
      </h1>
      <p className="ask-permission__lead" style={{ color: accent }}>
        {texts.lead}
      </p>
      <p className="ask-permission__text">{texts.text}</p>
      {children}
    </div>
  );
}

/** The weekly reminder to ask the child for permission, on two swipeable pages, before the story. */
export const AskForPermissionPage = observer(function AskForPermissionPage() {
  const { entry } = useRouteEntry();
  const [page, setPage] = useState(0);
  const swipe = useRef<{ pointer: number; fromX: number } | undefined>(undefined);
  const viewed = useRef(false);
  const texts = S.of();
  // Outside dark mode the title's first part and the lead turn white; the current dot stays ACCENT
  // in both modes.
  const accent = ThemeService.to.isAppDarkMode() ? ACCENT : "#FFFFFF";
  const showLink = !isFirstOpen(entry);

  useEffect(() => {
    // StrictMode runs mount effects twice in development. The ref keeps its value between the two
    // runs, so slider 1 is sent once.
    if (viewed.current) return;
    viewed.current = true;
    sendSliderView(0);
  }, []);

  const goTo = (next: number) => {
    // Refusing the current page and anything outside 0 to 1 lets the swipe handler pass page + 1
    // or page - 1 unchecked, and keeps a swipe at either end from sending an event.
    if (next === page || next < 0 || next > 1) return;
    setPage(next);
    sendSliderView(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swipe.current = { pointer: event.pointerId, fromX: event.clientX };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    // Cleared before the checks, so one press can turn at most one page, and a release by a
    // different pointer drops the swipe too.
    swipe.current = undefined;
    if (start === undefined || start.pointer !== event.pointerId) return;
    const dx = event.clientX - start.fromX;
    // Dragging left gives a negative dx: from x 200 to 80 is -120, so the next page comes. Exactly
    // 50 px already turns; 49 px does nothing.
    if (dx <= -SWIPE_PX) goTo(page + 1);
    else if (dx >= SWIPE_PX) goTo(page - 1);
  };
  const optOut = () => {
    tryFind(AskPermissionSettings)?.saveAskPermissionOptedOut();
    sendAnalyticsEvent("ap_dont_show_button");
    // Closes with the same answer as agreeing, so opting out also goes on to the story.
    appNavigator.back(ASK_PERMISSION_ANSWERED);
  };

  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div
        className="ask-permission"
        data-page={page}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup, for example when the browser takes the touch
          // over for scrolling. Forgetting the start keeps a later release from being measured
          // against it.
          swipe.current = undefined;
        }}
      >
        {/* Back to the cover without the story: only the screen's own buttons go on to it. */}
        <div className="ask-permission__back">
          <CWBackButton margin="0" />
        </div>
        <div className="ask-permission__track" style={{ transform: `translateX(${-100 * page}%)` }}>
          <div className="ask-permission__slot" aria-hidden={page !== 0} inert={page !== 0}>
            <PageBody
              accent={accent}
              texts={{
                title: [texts.ask_permision_title1, texts.ask_permision_title2],
                lead: texts.ask_permision_text1,
                text: texts.ask_permision_text2,
              }}
            >
              <img
                className="ask-permission__picture"
                src={storyImages.askForPermission1}
                alt=""
                draggable={false}
              />
              <Dots current={page} />
              <CWButton label={texts.ask_permision_text_button1} width={280} onPressed={() => goTo(1)} />
            </PageBody>
          </div>
          <div className="ask-permission__slot" aria-hidden={page !== 1} inert={page !== 1}>
            <PageBody
              accent={accent}
              texts={{
                title: [texts.ask_permision_title3, texts.ask_permision_title4],
                lead: texts.ask_permision_text3,
                text: texts.ask_permision_text4,
              }}
            >
              <AskPermissionAnimation />
              <Dots current={page} />
              <CWButton
                label={texts.ask_permision_text_button2}
                width={280}
                onPressed={() => appNavigator.back(ASK_PERMISSION_ANSWERED)}
              />
              {showLink && (
                <button type="button" className="ask-permission__link" onClick={optOut}>
                  {texts.ask_permision_text_button3}
                </button>
              )}
            </PageBody>
          </div>
        </div>
      </div>
    </CwPage>
  );
});
