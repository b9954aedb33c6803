/** Holds the gender text of a child form; the form owns it and the gender chooser reads and writes it. */
export class GenderController {
  gender: string | undefined;
}
