/** One choice of the gender chooser; it carries nothing, the chooser draws one per entry. */
// biome-ignore lint/complexity/noStaticOnlyClass: its instances are the entries of the gender chooser.
export class Gender {
  static getGenders(): Gender[] {
    return [new Gender(), new Gender()];
  }
}
