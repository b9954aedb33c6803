import { find } from "@/framework/registry";

/** Holds nothing yet; registered in its place so the registration order stays whole. */
// biome-ignore lint/complexity/noStaticOnlyClass: an instance is registered and looked up by this type
export class ExpertsController {
  static get to(): ExpertsController {
    return find(ExpertsController);
  }
}
