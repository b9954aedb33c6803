import { DynamicContent } from "./dynamic_content";

/** The today screen's layout. */
export class TodayContent extends DynamicContent {}
