import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** The company through which a parent has the app, if any: its name, logo (a full image address) and site. */
export class Company {
  constructor(
    readonly name: string = "",
    readonly logo: string = "",
    readonly url: string = "",
  ) {}

  /** A member that is missing or null reads as "". */
  static map(json: unknown): Company {
    const o: JsonObject = asJsonObject(json, "Company");
    return new Company(
      readOptionalText(o, "name") ?? "",
      readOptionalText(o, "logo") ?? "",
      readOptionalText(o, "url") ?? "",
    );
  }

  toMap(): JsonMap {
    return { name: this.name, logo: this.logo, url: this.url };
  }
}
