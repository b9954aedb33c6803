import type { HomeTabPageProps } from "./home_tab_page_props";

/** Stands in for a tab whose page is not built yet, naming the tab. */
export function HomeTabPlaceholder({ label }: HomeTabPageProps) {
  return (
    <section className="home-tab-placeholder" aria-label={label}>
      <h1>{label}</h1>
    </section>
  );
}
