/*
 * Checks a posted question and appends it to the `contact` slice, which the control route reads
 * back whole. Posting needs no sign-in, and a refused message leaves the slice as it was.
 */
import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { badRequest, jsonBody } from "./signed_in";

/**
 * The order matters: the handler unpacks the values by position, and the 400 message lists the
 * names in this order.
 */
const FIELDS = ["email", "name", "topic", "message", "source"] as const;

interface ContactMessage {
  readonly email: string;
  readonly name: string;
  readonly topic: string;
  readonly message: string;
  readonly source: string;
}

function messages(state: FixtureState): ContactMessage[] {
  return state.slice<ContactMessage[]>("contact", () => []);
}

/** The support team's inbox: every accepted message is kept, in order, for tests to read. */
export function registerContactRoutes(api: Hono, state: FixtureState): void {
  api.post("/v3/addQuestion/", async (c) => {
    // An unusable body becomes an empty object, so all five fields read as undefined and end in
    // the same 400.
    const body = (await jsonBody(c)) ?? {};
    // Any string passes, even an empty one; numbers and null count as missing.
    const text = (key: string) => {
      const value = body[key];
      return typeof value === "string" ? value : undefined;
    };
    const [email, name, topic, message, source] = FIELDS.map(text);
    if (
      email === undefined ||
      name === undefined ||
      topic === undefined ||
      message === undefined ||
      source === undefined
    ) {
      return badRequest(c, `${FIELDS.join(", ")} are required texts`);
    }
    messages(state).push({ email, name, topic, message, source });
    return c.json({ detail: "ok" }, 201);
  });
}

/** GET /__fixture__/contact/messages: what the support team received since the last reset. */
export function registerContactControls(app: Hono, state: FixtureState): void {
  app.get("/__fixture__/contact/messages", (c) => c.json(messages(state)));
}
