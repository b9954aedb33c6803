/** The one "no fill" colour the kit treats specially: frosted buttons drawn over white need no fill. */
export function isOpaqueWhite(color: string): boolean {
  const value = color.trim().toLowerCase().replaceAll(" ", "");
  return ["#fff", "#ffff", "#ffffff", "#ffffffff", "white", "rgb(255,255,255)", "rgba(255,255,255,1)"].includes(
    value,
  );
}
