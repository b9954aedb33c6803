import background from "../../../assets/sounds/background.mp3?url";
import boxSurprise from "../../../assets/sounds/box_surprise.mp3?url";
import crank from "../../../assets/sounds/manivela.wav?url";

// Screens name shipped sounds by these paths; the bundler decides where the files end up.
const SOUND_ASSETS: ReadonlyMap<string, string> = new Map([
  ["default/background.mp3", background],
  ["assets/default/manivela.wav", crank],
  ["assets/default/box_surprise.mp3", boxSurprise],
]);

export function soundAssetUrl(name: string): string | undefined {
  return SOUND_ASSETS.get(name);
}
