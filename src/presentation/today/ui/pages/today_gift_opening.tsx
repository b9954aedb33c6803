import type { CoverGiftOpening } from "@/presentation/stories/ui/cover_contracts";
import { TodayDiscoveryPage } from "./today_discovery_page";

/** What the cover of today's story lays over its artwork: the gift opening, revealing the cover at 8 s. */
export const todayGiftOpening: CoverGiftOpening = {
  render: (onFinished) => <TodayDiscoveryPage onFinish={onFinished} />,
};
