import { observer } from "mobx-react-lite";

export interface PageIndicatorProps {
  readonly count: number;
  /** The page shown: bars up to and including it are lit. */
  readonly current: number;
  readonly isDarkMode: boolean;
}

/** One bar per page of the story, lit up to the page shown. */
export const PageIndicator = observer(function PageIndicator({
  count,
  current,
  isDarkMode,
}: PageIndicatorProps) {
  const lit = isDarkMode ? "#ACACAC" : "#FFFFFF";
  const unlit = isDarkMode ? "rgba(255, 255, 255, 0.24)" : "rgba(255, 255, 255, 0.5)";
  return (
    <div
      className="player-page-indicator"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={Math.max(count, 1)}
      aria-valuenow={Math.min(current + 1, count)}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are the page positions themselves
          key={index}
          className="player-page-indicator__bar"
          data-lit={index <= current}
          style={{ backgroundColor: index <= current ? lit : unlit }}
        />
      ))}
    </div>
  );
});
