/**
 * Where the partner-logo page sends its one view event. The composition root registers the analytics
 * controller's `sendEvent` under this type; while nothing is registered the event is skipped.
 */
export abstract class PartnershipsEvents {
  abstract sendEvent(name: string, params: Readonly<Record<string, string>>): void;
}
