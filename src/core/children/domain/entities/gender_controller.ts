/** Holds the gender text of a child form; the form owns it and the gender chooser reads and writes it. */
export class GenderController {
  /** Mutated in place by the gender chooser, which relies on the form reading the same holder. */
  gender: string | undefined;
}
