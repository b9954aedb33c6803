// The pack is made before the build; a URL of its own (never inlined as a data: address, which the content
// security policy would refuse to fetch).
import defaultPackUrl from "../../../../assets/default/anims.zip?url&no-inline";

/** The animation pack the app ships, read from the bundle. */
export async function loadDefaultAnimationPack(): Promise<Uint8Array> {
  const response = await fetch(defaultPackUrl);
  if (!response.ok) throw new Error(`the bundled animation pack answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
