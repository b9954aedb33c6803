import type { Child } from "@/core/children/domain/entities/child";

/**
 * What the profile page needs of the family state: the children as listed, and the child the child
 * profile screens show. Bound to the children controller where the app is composed.
 */
export abstract class ProfileFamily {
  abstract readonly children: readonly Child[];
  abstract setProfileChild(child: Child): void;
}

/** Whether the server's app settings let the parent see the children list ("view_children"). */
export abstract class ViewChildrenSetting {
  abstract readonly viewChildren: boolean;
}
