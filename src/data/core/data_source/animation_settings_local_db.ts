import { LocalDbResource } from "./local_db_resource";

/** Offline cache of the animation pack version on the device, per gender. */
export class AnimationSettingsLocalDb extends LocalDbResource {}
