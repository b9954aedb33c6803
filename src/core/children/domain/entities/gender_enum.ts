/** The expected baby's gender as the onboarding asks it. */
export class GenderEnum {
  static readonly male = new GenderEnum("male");
  static readonly female = new GenderEnum("female");
  static readonly unknown = new GenderEnum("unknown");
  static readonly values: readonly GenderEnum[] = [GenderEnum.male, GenderEnum.female, GenderEnum.unknown];

  private constructor(readonly name: "male" | "female" | "unknown") {}

  toString(): string {
    return `GenderEnum.${this.name}`;
  }
}
