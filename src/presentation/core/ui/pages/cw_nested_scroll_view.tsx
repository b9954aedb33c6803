import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, type UIEvent, useState } from "react";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { ThemeService } from "@/theme/theme_service";
import "./cw_nested_scroll_view.css";

export interface CwNestedScrollViewProps {
  /** The page under the bar, usually a `CwPage`. */
  readonly children: ReactNode;
  readonly title?: ReactNode;
}

/** Heights of the bar: fully open, and once the body has scrolled under it. */
function headerHeights(hasTitle: boolean): { expanded: number; toolbar: number } {
  return hasTitle ? { expanded: 90, toolbar: 80 } : { expanded: 60, toolbar: 60 };
}

/** A page whose coloured title bar stays pinned and shrinks to its toolbar height as the body scrolls. */
export const CwNestedScrollView = observer(function CwNestedScrollView(props: CwNestedScrollViewProps) {
  const hasTitle = props.title !== undefined && props.title !== null;
  const { expanded, toolbar } = headerHeights(hasTitle);
  const [scrolled, setScrolled] = useState(0);
  const height = Math.max(toolbar, expanded - scrolled);
  const dark = ThemeService.to.isAppDarkMode();
  const onScroll = (event: UIEvent<HTMLDivElement>) => setScrolled(event.currentTarget.scrollTop);
  return (
    <div className="cw-nested-scroll" onScroll={onScroll}>
      <header
        className={dark ? "cw-nested-scroll__bar cw-nested-scroll__bar--dark" : "cw-nested-scroll__bar"}
        style={{ height }}
      >
        <div className="cw-nested-scroll__shade" />
        <button
          type="button"
          className="cw-nested-scroll__back"
          style={{ height: toolbar }}
          aria-label={S.of().back_button}
          onClick={() => appNavigator.back()}
        >
          <ChevronLeft size={20} color="#FFFFFF" strokeWidth={2.5} aria-hidden="true" />
        </button>
        {hasTitle ? <div className="cw-nested-scroll__title">{props.title}</div> : null}
      </header>
      <div className="cw-nested-scroll__body">{props.children}</div>
    </div>
  );
});
