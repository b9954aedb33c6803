import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { afterAll, beforeAll, expect } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import { QybRepository } from "@/data/core/qyb_repository";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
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

/** The fixture's seeded parent, whose family holds child 7. */
export const SEEDED_PARENT_ID = 1;

/**
 * Signs the app's state in to `fixture` as its seeded parent: the API address pointed at the server, the
 * seed's access token and the stored parent, as a sign-in leaves them, with log lines kept off the output.
 */
export async function signInAsSeededParent(fixture: RunningFixtureServer): Promise<void> {
  setLogSink(new RecordingLogSink());
  await SettingsController.init();
  await SettingsController.saveDevUrl(`${fixture.origin()}/api`);
  QybRepository.instance.authorization = new Authorization({ accessToken: "fixture-access-seed" });
  await SharedPreferencesHelper.saveUser(new User({ id: SEEDED_PARENT_ID, language: "en" }));
}
