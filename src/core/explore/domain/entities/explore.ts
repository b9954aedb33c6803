import { DynamicContent } from "@/core/stories/domain/entities/dynamic_content";

/** The explore screen's layout. */
export class Explore extends DynamicContent {}
