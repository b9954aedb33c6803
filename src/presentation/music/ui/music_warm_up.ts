import { loadFontFace } from "@/framework/warm_up";
import { warmUpCountTexts } from "@/language/count_text";

/**
 * What the music tab's first open would otherwise do in its first frame: load the medium weight its
 * titles use, and set up the number formats and plural rules its song counts are written with.
 */
export async function warmUpMusicPage(): Promise<void> {
  warmUpCountTexts();
  await loadFontFace('500 1em "DM Sans"');
}
