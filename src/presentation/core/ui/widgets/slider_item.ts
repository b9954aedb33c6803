/** One option of a picture scale such as the mood slider. */
export class SliderItem {
  constructor(
    /** Image shown while the option is selected. */
    readonly onImage: string,
    /** Image shown otherwise. */
    readonly offImage: string,
    /** The option's colour, 32-bit ARGB. */
    readonly color: number,
  ) {}
}
