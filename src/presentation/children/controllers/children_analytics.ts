/** An event's parameters, in the order they are given. */
export type ChildEventParams = Readonly<Record<string, string | number | boolean | null>>;

/**
 * What the family controllers tell analytics: events, one user property, and the requests to send the
 * children and the labels as user properties (which analytics reads back from the children controller).
 * The analytics controller answers it as it is.
 */
export abstract class ChildrenAnalytics {
  abstract sendEvent(name: string, options?: { readonly params?: ChildEventParams }): void;
  abstract setUserProperty(name: string, value: unknown): void;
  abstract setupChildrenAsProperties(): void;
  abstract setupLabels(): void;
}
