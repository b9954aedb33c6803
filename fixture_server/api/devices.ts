import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { intParam, jsonBody, signedIn } from "./signed_in";

interface DeviceBook {
  /** The last device description each parent reported, by parent id. */
  readonly reported: Map<number, Record<string, string>>;
}

function book(state: FixtureState): DeviceBook {
  return state.slice<DeviceBook>("devices", () => ({ reported: new Map() }));
}

/** Only text fields, as the app sends them; anything else in the description is dropped. */
function description(value: unknown): Record<string, string> | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** The device report after a push-token change: only the signed-in parent's own profile takes one. */
export function registerDeviceRoutes(api: Hono, state: FixtureState): void {
  api.put(
    "/v7/family/profile/:profile_id/check-device",
    signedIn(state, async (c, parentId) => {
      if (intParam(c.req.param("profile_id")) !== parentId)
        return c.json({ detail: "Not your profile" }, 403);
      const device = description((await jsonBody(c))?.device);
      if (device === undefined) return c.json({ device: ["This field is required."] }, 400);
      book(state).reported.set(parentId, device);
      return c.json({ detail: "Device registered." });
    }),
  );
}

/** `GET /__fixture__/devices`: what each parent reported last, so a test sees the push token arrive. */
export function registerDeviceControls(app: Hono, state: FixtureState): void {
  app.get("/__fixture__/devices", (c) => c.json(Object.fromEntries(book(state).reported)));
}
