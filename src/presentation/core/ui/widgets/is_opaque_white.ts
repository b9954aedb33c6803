/** True for opaque white in the usual CSS spellings: a white solid colour asks for a button with no fill. */
export function isOpaqueWhite(color: string): boolean {
  const value = color.trim().toLowerCase().replaceAll(" ", "");
  return [
    "#fff",
    "#ffff",
    "#ffffff",
    "#ffffffff",
    "white",
    "rgb(255,255,255)",
    "rgba(255,255,255,1)",
  ].includes(value);
}
