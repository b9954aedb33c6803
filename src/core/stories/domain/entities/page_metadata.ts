import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, type JsonMap, readOptionalBool } from "@/core/core/domain/json_reader";

/**
 * Display flags of a page. A flag is undefined only for a page that came without "metadata"; the players
 * treat the last five as true unless they are explicitly false.
 */
export class PageMetadata {
  readonly showText: boolean | undefined;
  readonly playAudio: boolean | undefined;
  readonly showTextControl: boolean | undefined;
  readonly displayAudioControl: boolean | undefined;
  readonly displayControlsPanel: boolean | undefined;
  readonly displayNavigationControls: boolean | undefined;

  constructor(init: RecordInit<PageMetadata> = {}) {
    this.showText = init.showText;
    this.playAudio = init.playAudio;
    this.showTextControl = init.showTextControl;
    this.displayAudioControl = init.displayAudioControl;
    this.displayControlsPanel = init.displayControlsPanel;
    this.displayNavigationControls = init.displayNavigationControls;
  }

  /** Defaults apply only inside a present "metadata" object: texts may be hidden, everything else is on. */
  static fromJson(json: unknown): PageMetadata {
    const o = asJsonObject(json, "PageMetadata");
    return new PageMetadata({
      showText: readOptionalBool(o, "show_text") ?? false,
      playAudio: readOptionalBool(o, "play_audio") ?? true,
      showTextControl: readOptionalBool(o, "show_text_control") ?? true,
      displayAudioControl: readOptionalBool(o, "display_audio_control") ?? true,
      displayControlsPanel: readOptionalBool(o, "display_controls_panel") ?? true,
      displayNavigationControls: readOptionalBool(o, "display_navigation_controls") ?? true,
    });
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
