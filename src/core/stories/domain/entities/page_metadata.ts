import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, checkOptionalBool, type JsonMap } from "@/core/core/domain/json_reader";

/** The read records by their six flags, one bit each; their members never change, so any page may hold one. */
const readByFlags: (PageMetadata | undefined)[] = [];

/**
 * Display flags of a page. A flag is undefined only for a page that came without "metadata"; the players
 * treat the last five as true unless they are explicitly false.
 */
export class PageMetadata {
  declare readonly showText: boolean | undefined;
  declare readonly playAudio: boolean | undefined;
  declare readonly showTextControl: boolean | undefined;
  declare readonly displayAudioControl: boolean | undefined;
  declare readonly displayControlsPanel: boolean | undefined;
  declare readonly displayNavigationControls: boolean | undefined;

  constructor(init: RecordInit<PageMetadata> = {}) {
    this.showText = init.showText;
    this.playAudio = init.playAudio;
    this.showTextControl = init.showTextControl;
    this.displayAudioControl = init.displayAudioControl;
    this.displayControlsPanel = init.displayControlsPanel;
    this.displayNavigationControls = init.displayNavigationControls;
  }

  /**
   * Defaults apply only inside a present "metadata" object: texts may be hidden, everything else is on. A
   * read page's flags are always set, so the records are shared by their flags: a catalogue's thousands of
   * pages hold a few dozen of them rather than one each.
   */
  static fromJson(json: unknown): PageMetadata {
    const o = asJsonObject(json, "PageMetadata");
    const showText = checkOptionalBool(o.show_text, "show_text") ?? false;
    const playAudio = checkOptionalBool(o.play_audio, "play_audio") ?? true;
    const showTextControl = checkOptionalBool(o.show_text_control, "show_text_control") ?? true;
    const displayAudioControl = checkOptionalBool(o.display_audio_control, "display_audio_control") ?? true;
    const displayControlsPanel =
      checkOptionalBool(o.display_controls_panel, "display_controls_panel") ?? true;
    const displayNavigationControls =
      checkOptionalBool(o.display_navigation_controls, "display_navigation_controls") ?? true;
    const flags =
      +showText |
      (+playAudio << 1) |
      (+showTextControl << 2) |
      (+displayAudioControl << 3) |
      (+displayControlsPanel << 4) |
      (+displayNavigationControls << 5);
    let shared = readByFlags[flags];
    if (shared === undefined) {
      shared = new PageMetadata({
        showText,
        playAudio,
        showTextControl,
        displayAudioControl,
        displayControlsPanel,
        displayNavigationControls,
      });
      readByFlags[flags] = shared;
    }
    return shared;
  }

  toJson(): JsonMap {
    return {
      show_text: this.showText ?? null,
      play_audio: this.playAudio ?? null,
      show_text_control: this.showTextControl ?? null,
      display_audio_control: this.displayAudioControl ?? null,
      display_controls_panel: this.displayControlsPanel ?? null,
      display_navigation_controls: this.displayNavigationControls ?? null,
    };
  }
}
