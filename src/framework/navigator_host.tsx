import { observer } from "mobx-react-lite";
import { type CSSProperties, Suspense } from "react";
import type { AppNavigator, NavEntry } from "./navigator";
import { RouteContext } from "./route_context";

function animationStyle(entry: NavEntry): CSSProperties {
  return { animation: `qyb-enter-${entry.transition} ${entry.duration}ms ease-out both` };
}

function PageView({ entry, isTopPage }: { entry: NavEntry; isTopPage: boolean }) {
  const Page = entry.page;
  return (
    <section
      className="qyb-page"
      data-route={entry.name}
      aria-hidden={!isTopPage}
      inert={!isTopPage}
      style={animationStyle(entry)}
    >
      <RouteContext.Provider value={{ entry, isTopPage }}>
        <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
      </RouteContext.Provider>
    </section>
  );
}

/**
 * A dialog or bottom sheet. Its content is drawn by calling the entry's render function here, so this view
 * is the observer that tracks what that function reads: a dialog showing a controller's value redraws
 * when the value changes.
 */
const OverlayView = observer(function OverlayView({
  entry,
  navigator,
  isTop,
}: {
  entry: NavEntry;
  navigator: AppNavigator;
  isTop: boolean;
}) {
  const closeFromBarrier = () => {
    if (isTop && entry.barrierDismissible) navigator.back();
  };
  return (
    <div className={`qyb-overlay qyb-overlay-${entry.kind}`} data-overlay={entry.name} inert={!isTop}>
      <div className="qyb-barrier" onClick={closeFromBarrier} aria-hidden="true" />
      <div className={`qyb-${entry.kind}`} role="dialog" aria-modal="true" style={animationStyle(entry)}>
        {entry.render?.()}
      </div>
    </div>
  );
});

/** Draws the whole stack: lower pages stay mounted beneath the top one, as a phone's navigator keeps them. */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = navigator.entries;
  const lastPageIndex = entries.map((entry) => entry.kind).lastIndexOf("page");
  return (
    <div className="qyb-stack">
      {entries.map((entry, index) =>
        entry.kind === "page" ? (
          <PageView key={entry.key} entry={entry} isTopPage={index === lastPageIndex} />
        ) : (
          <OverlayView
            key={entry.key}
            entry={entry}
            navigator={navigator}
            isTop={index === entries.length - 1}
          />
        ),
      )}
    </div>
  );
});
