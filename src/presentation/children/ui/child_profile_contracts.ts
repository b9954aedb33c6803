import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { tryFind } from "@/framework/registry";

/*
 * What the child profile screens and the building-stories page need of controllers other features own.
 * The composition root registers a thin adapter under each; while none is, the screens take the default
 * each contract names.
 */

/** The story library's stored catalogue; unbound, no story is known. */
export abstract class ProfileStoryLookup {
  /** The stored catalogue item with that content id, or undefined; never a request. */
  abstract getStoryByIdFromDB(id: number): ContentBase | undefined;
}

/** The documents folder; unbound, no file is there. */
export abstract class ProfileFiles {
  /** Paths are relative to the documents folder ("stories/owl/icon.png"). */
  abstract existFile(path: string): boolean;
  /** An address the page may show the file through. */
  abstract url(path: string): Promise<string>;
}

/** The server's app settings; unbound, adding a child is offered. */
export abstract class ProfileAppSettings {
  abstract readonly addChildren: boolean;
}

/** The child the onboarding's form is filling in, as the building-stories title names it. */
export interface FormChild {
  readonly name?: string | undefined;
  readonly gender?: string | undefined;
}

/** The onboarding's state; unbound, no age range and no child being entered. */
export abstract class BuilderOnboarding {
  /** The age range chosen in the onboarding ("pregnancy", "0m_11m", …); "" when none. */
  abstract readonly rangeAgeSelected: string;
  abstract clearRangeAge(): void;
  abstract readonly formChild: FormChild | undefined;
}

export function addChildrenOffered(): boolean {
  return tryFind(ProfileAppSettings)?.addChildren ?? true;
}
