import { InjectedPush } from "./injected_push";

/** The in-app push with nothing more: tests inject messages and tokens. */
export class FakePush extends InjectedPush {}
