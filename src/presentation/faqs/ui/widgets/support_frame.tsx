import type { ReactNode } from "react";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import "./support_pages.css";

/** The frame of the support and reading pages: the titled bar with its back button over the backdrop. */
export function SupportFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <CwNestedScrollView title={<span className="support-title">{title}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        <div className="support-body">{children}</div>
      </CwPage>
    </CwNestedScrollView>
  );
}

/** The centred loading indicator of a list that is still empty. */
export function SupportListLoading({ children }: { readonly children: ReactNode }) {
  return <div className="support-loading">{children}</div>;
}
