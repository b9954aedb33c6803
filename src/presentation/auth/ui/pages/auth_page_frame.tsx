import type { PointerEvent, ReactNode } from "react";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CwForm, type FormController } from "@/presentation/core/ui/widgets/cw_form";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { ThemeService } from "@/theme/theme_service";
import { submitOnEnter } from "./auth_page_support";
import "./auth_pages.css";

interface AuthPageFrameProps {
  readonly title: string;
  /** What leads away at the top of the column: the back arrow unless given. */
  readonly leading?: ReactNode;
  /** Classes for the page box, "auth-page" unless given. */
  readonly className?: string;
  readonly onPointerDown?: (event: PointerEvent<HTMLDivElement>) => void;
  /** Drawn beside the scrolling column, outside it: a corner target, an action pinned to the bottom. */
  readonly aside?: ReactNode;
  /** The column's content under the title. */
  readonly children: ReactNode;
}

/** An account page: a scrolling column over the clouds, headed by a way back and the page's title. */
export function AuthPageFrame({
  title,
  leading = <CWBackButton />,
  className = "auth-page",
  onPointerDown,
  aside,
  children,
}: AuthPageFrameProps) {
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <div className={className} onPointerDown={onPointerDown}>
        <div className="auth-page__scroll">
          {leading}
          <div className="auth-page__column">
            <h1 className="auth-page__title" style={UiStyles.getStyleTitle(ThemeService.to.isAppDarkMode())}>
              {title}
            </h1>
            {children}
          </div>
        </div>
        {aside}
      </div>
    </CwPage>
  );
}

interface AuthFormProps {
  readonly form: FormController;
  /** What Enter in the last field does. */
  readonly onSubmit: () => void;
  /** Classes added to the form's own. */
  readonly className?: string;
  readonly children: ReactNode;
}

/** The fields of an account page, validated together; Enter in a field that does not move on submits. */
export function AuthForm({ form, onSubmit, className, children }: AuthFormProps) {
  return (
    <CwForm
      form={form}
      className={className === undefined ? "auth-page__form" : `auth-page__form ${className}`}
    >
      <fieldset className="auth-page__fields" onKeyDown={submitOnEnter(onSubmit)}>
        {children}
      </fieldset>
    </CwForm>
  );
}
