import type { Context, Hono } from "hono";
import { isJsonObject, type Json } from "../json_object";
import type { FixtureState } from "../state";

/** The analytics vendors whose SDKs a build can point at this server. */
type Vendor = "amplitude" | "mixpanel" | "braze";

/**
 * One thing a vendor's SDK told its service, decoded from that vendor's wire format: an event with its
 * properties, or a user's identity and properties.
 */
interface VendorCall {
  readonly kind: "event" | "user";
  /** The event's name; for a user, none. */
  readonly name?: string;
  /** The id the SDK names the user by, when it names one. */
  readonly user?: string;
  readonly properties: Json;
}

/** One request as it arrived: its raw body, for searches, and what it decoded to. */
interface VendorRequest {
  readonly vendor: Vendor;
  readonly path: string;
  readonly body: string;
  readonly calls: readonly VendorCall[];
}

function requests(state: FixtureState): VendorRequest[] {
  return state.slice<VendorRequest[]>("vendorRequests", () => []);
}

const objects = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
const properties = (value: unknown): Json => (isJsonObject(value) ? value : {});

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Amplitude's HTTP API: {"api_key", "events": [...]}; "$identify" events carry user properties. */
function amplitudeCalls(body: string): VendorCall[] | undefined {
  const batch = parseJson(body);
  if (!isJsonObject(batch) || typeof batch.api_key !== "string" || !Array.isArray(batch.events))
    return undefined;
  return objects(batch.events).map((event) => {
    const name = text(event.event_type) ?? "";
    const user = text(event.user_id);
    return name === "$identify"
      ? { kind: "user", user, properties: properties(event.user_properties) }
      : { kind: "event", name, user, properties: properties(event.event_properties) };
  });
}

/**
 * Mixpanel's ingestion: a form body whose "data" is the JSON of one entry or a list, as it is or in base64.
 * "/track" entries are {"event", "properties"} (the distinct id among the properties); "/engage" entries
 * name "$distinct_id" and set "$set".
 */
function mixpanelCalls(body: string, route: "track" | "engage"): VendorCall[] | undefined {
  const data = new URLSearchParams(body).get("data");
  if (data === null) return undefined;
  const decoded = parseJson(data) ?? parseJson(Buffer.from(data, "base64").toString("utf8"));
  const entries = Array.isArray(decoded) ? objects(decoded) : isJsonObject(decoded) ? [decoded] : [];
  if (entries.length === 0) return undefined;
  return entries.map((entry) => {
    if (route === "engage") {
      return { kind: "user", user: text(entry.$distinct_id), properties: properties(entry.$set) };
    }
    const props = properties(entry.properties);
    return { kind: "event", name: text(entry.event) ?? "", user: text(props.distinct_id), properties: props };
  });
}

/**
 * Braze's data endpoint: a JSON body with "events" (custom events are "ce", with the name in "n" and the
 * properties in "p"; the SDK's own events, such as session starts, are left out) and "attributes" (one
 * user's attributes each, custom ones under "custom").
 */
function brazeCalls(body: string): VendorCall[] | undefined {
  const data = parseJson(body);
  if (!isJsonObject(data) || typeof data.api_key !== "string") return undefined;
  const events: VendorCall[] = objects(data.events)
    .filter((event) => event.name === "ce")
    .map((event) => {
      const fields = properties(event.data);
      return {
        kind: "event",
        name: text(fields.n) ?? "",
        user: text(event.user_id),
        properties: properties(fields.p),
      };
    });
  const users: VendorCall[] = objects(data.attributes).map((attributes) => ({
    kind: "user",
    user: text(attributes.user_id),
    properties: attributes,
  }));
  return [...events, ...users];
}

/** Keeps a request that decodes, and answers as the vendor does; one that does not is a 400. */
async function received(
  c: Context,
  state: FixtureState,
  vendor: Vendor,
  decode: (body: string) => VendorCall[] | undefined,
  answer: Json | string,
): Promise<Response> {
  const body = await c.req.text();
  const calls = decode(body);
  if (calls === undefined) return c.json({ error: `not a ${vendor} request` }, 400);
  requests(state).push({ vendor, path: c.req.path, body, calls });
  return typeof answer === "string" ? c.text(answer) : c.json(answer);
}

/**
 * Stand-ins for the ingestion endpoints of three analytics vendors, for builds whose server addresses
 * point here (`npm run build:vendors`), and GET /__fixture__/vendors, which lists what arrived.
 */
export function registerVendorRoutes(app: Hono, state: FixtureState): void {
  app.post("/vendors/amplitude/2/httpapi", (c) =>
    received(c, state, "amplitude", amplitudeCalls, { code: 200, events_ingested: 0 }),
  );
  for (const route of ["track", "engage"] as const) {
    app.post(`/vendors/mixpanel/${route}/`, (c) =>
      received(
        c,
        state,
        "mixpanel",
        (body) => mixpanelCalls(body, route),
        c.req.query("verbose") ? { status: 1, error: null } : "1",
      ),
    );
  }
  app.post("/vendors/braze/api/v3/data/", (c) => received(c, state, "braze", brazeCalls, {}));
  app.all("/vendors/*", (c) =>
    c.json({ error: `no vendor stand-in answers ${c.req.method} ${c.req.path}` }, 404),
  );
  app.get("/__fixture__/vendors", (c) => c.json({ requests: requests(state) }));
}
