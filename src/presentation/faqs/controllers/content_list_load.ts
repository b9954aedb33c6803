import { getLanguageCode } from "@/presentation/core/utils/user_locale";

/** Who a content list is read for: the signed-in parent's id and account language. */
export interface ContentListParent {
  readonly id: number | undefined;
  readonly language: string;
}

/** How one content list differs from the others in its load. */
export interface ContentListRule {
  /** The box is shown before the account is checked, so a signed-out parent still reads it. */
  readonly cacheBeforeUserGuard: boolean;
  /** The request waits for a connection; without one the cached list stays. */
  readonly networkGuard: boolean;
  /** Asked for when the parent signed out while the load was on its way. */
  readonly defaultLanguage: string;
  /** The box holds exactly the last list received, rather than every record ever received. */
  readonly clearBoxFirst: boolean;
}

export const FAQ_LIST: ContentListRule = {
  cacheBeforeUserGuard: true,
  networkGuard: false,
  defaultLanguage: "es",
  clearBoxFirst: false,
};
export const BENEFITS_LIST: ContentListRule = {
  cacheBeforeUserGuard: false,
  networkGuard: true,
  defaultLanguage: "es",
  clearBoxFirst: false,
};
export const TECHNIQUES_LIST: ContentListRule = { ...BENEFITS_LIST, defaultLanguage: "en" };
export const MATERIALS_LIST: ContentListRule = { ...BENEFITS_LIST, clearBoxFirst: true };
export const VIDEOS_LIST: ContentListRule = { ...BENEFITS_LIST };

/** One list's box, as its cache reads and writes it. */
export interface ContentListCache<T> {
  read(): T[];
  write(records: readonly T[]): Promise<void>;
  clear(): Promise<void>;
}

export interface ContentListRequest {
  readonly language: string;
  /** 0 once the parent signed out meanwhile. */
  readonly userId: number;
}

export interface ContentListSources<T> {
  readonly parent: () => ContentListParent | undefined;
  /** False only when the device reports no connection; a failed check counts as connected. */
  readonly isConnected: () => Promise<boolean>;
  readonly cache: ContentListCache<T>;
  readonly fetch: (request: ContentListRequest) => Promise<readonly T[]>;
  /** Replaces the list on screen. */
  readonly show: (records: readonly T[]) => void;
  /** Hears what went wrong; nothing of it reaches the parent. */
  readonly report: (what: string, error: unknown) => void;
}

/**
 * Shows a content list from its box, then, for a signed-in parent, fetches it in the parent's language,
 * shows the server's list and writes it into the box. A failure leaves whatever the list holds; overlapping
 * loads are not ordered: the answer that arrives last is the one shown.
 */
export async function loadContentList<T>(
  rule: ContentListRule,
  sources: ContentListSources<T>,
): Promise<void> {
  if (rule.cacheBeforeUserGuard) sources.show(sources.cache.read());
  if (sources.parent() === undefined) return;
  if (!rule.cacheBeforeUserGuard) sources.show(sources.cache.read());
  if (rule.networkGuard && !(await sources.isConnected())) return;
  // Asked again: the parent may have signed out while the connection was checked.
  const parent = sources.parent();
  const language =
    parent === undefined ? rule.defaultLanguage : getLanguageCode(parent.language.toLowerCase());
  try {
    const records = await sources.fetch({ language, userId: parent?.id ?? 0 });
    sources.show(records);
    // In this order: a clear issued after the writes would empty the box again.
    if (rule.clearBoxFirst) await sources.cache.clear();
    await sources.cache.write(records);
  } catch (error) {
    sources.report("content list load error:", error);
  }
}
