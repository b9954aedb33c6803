/** Characters scanned between two turns of the page. */
const CHARS_PER_SLICE = 1 << 18;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/** A catalogue reply taken apart: its "results" items decoded one by one, and the rest of it. */
export interface CatalogueReply {
  /** The reply with an empty "results" list, decoded. */
  readonly rest: unknown;
  /** Each item of "results", decoded, in order. */
  readonly results: unknown[];
}

/**
 * Decodes a catalogue reply's text a slice at a time, with `breathe` between slices, where decoding the whole
 * text at once would hold the page for as long as a long catalogue takes. One scan finds where each item of
 * the root object's "results" list lies; each item is then decoded on its own, and the rest of the reply, with
 * the list emptied, too, so that the whole text is checked as strictly as one decoding would. Undefined for a
 * text whose root is not an object with one "results" list, which the caller decodes whole instead; a text
 * that is no JSON throws as decoding it would.
 */
export async function decodeCatalogue(
  text: string,
  breathe: () => Promise<void>,
  itemsPerSlice: number,
): Promise<CatalogueReply | undefined> {
  const spans = await itemSpans(text, breathe);
  if (spans === undefined) return undefined;
  const rest: unknown = JSON.parse(`${text.slice(0, spans.listStart)}[]${text.slice(spans.listEnd)}`);
  const results: unknown[] = [];
  for (let i = 0; i < spans.items.length; i++) {
    if (i > 0 && i % itemsPerSlice === 0) await breathe();
    const [from, to] = spans.items[i] ?? [0, 0];
    results.push(JSON.parse(text.slice(from, to)));
  }
  return { rest, results };
}

interface Spans {
  /** Where the "results" list's "[" is, and just past its "]". */
  readonly listStart: number;
  readonly listEnd: number;
  readonly items: [number, number][];
}

/** Where the root object's "results" list and each of its items lie; undefined when it has not exactly one. */
async function itemSpans(text: string, breathe: () => Promise<void>): Promise<Spans | undefined> {
  if (text.trimStart()[0] !== "{") return undefined;
  let depth = 0;
  let inText = false;
  let textStart = 0;
  let lastText = "";
  let key: string | undefined;
  let listStart = -1;
  let listEnd = -1;
  let itemStart = -1;
  let inList = false;
  const items: [number, number][] = [];
  const closeItem = (end: number, last: boolean) => {
    if (text.slice(itemStart, end).trim() !== "") items.push([itemStart, end]);
    // Only an empty list has no item before its "]": a comma with nothing after it is no JSON.
    else if (!last || items.length > 0) throw new SyntaxError(`no list item before position ${end}`);
  };
  for (let i = 0; i < text.length; i++) {
    if (i > 0 && i % CHARS_PER_SLICE === 0) await breathe();
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) {
        inText = false;
        if (depth === 1) lastText = text.slice(textStart + 1, i);
      }
      continue;
    }
    if (c === QUOTE) {
      inText = true;
      textStart = i;
    } else if (c === COLON && depth === 1) {
      key = lastText;
    } else if (c === OPEN_OBJECT || c === OPEN_LIST) {
      if (c === OPEN_LIST && depth === 1 && key === "results") {
        if (listStart >= 0) return undefined;
        listStart = i;
        itemStart = i + 1;
        inList = true;
      }
      depth++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
      depth--;
      if (inList && depth === 1) {
        closeItem(i, true);
        inList = false;
        listEnd = i + 1;
      }
      if (depth === 1) key = undefined;
    } else if (c === COMMA && inList && depth === 2) {
      closeItem(i, false);
      itemStart = i + 1;
    } else if (c === COMMA && depth === 1) {
      key = undefined;
    }
  }
  return listStart < 0 || listEnd < 0 || depth !== 0 ? undefined : { listStart, listEnd, items };
}
