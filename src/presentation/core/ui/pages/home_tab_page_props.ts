/** What the home page hands each tab page: the tab's label in the current language. */
export interface HomeTabPageProps {
  readonly label: string;
}
