import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { afterAll, beforeAll, expect } from "vitest";
import { createFixtureServer } from "../../fixture_server/server";

export interface RunningFixtureServer {
  /** The server's address, once the suite has started. */
  origin(): string;
  /** A `POST /__fixture__/<path>` that must succeed. */
  control(path: string, body?: unknown): Promise<void>;
}

/** The whole fixture server on a free loopback port, for the suite that calls this at its top level. */
export function runFixtureServer(): RunningFixtureServer {
  const fixture = createFixtureServer();
  let server: ReturnType<typeof serve>;
  let origin = "";
  beforeAll(async () => {
    await new Promise<void>((resolve) => {
      server = serve({ fetch: fixture.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve());
    });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
  });
  return {
    origin: () => origin,
    async control(path, body) {
      const reply = await fetch(`${origin}/__fixture__/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(reply.ok).toBe(true);
    },
  };
}
