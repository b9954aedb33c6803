import type { Authorization } from "@/core/auth/domain/entities/authorization";

/**
 * Who and what is calling the backend, for the whole process: filled at start-up from the device,
 * completed by remote configuration (A/B group) and the HTTP client (content statuses), and holding
 * the token pair of the signed-in parent. Unset fields are simply not sent.
 */
export class QybRepository {
  static readonly instance = new QybRepository();

  appVersion: string | undefined;
  userAgent: string | undefined;
  deviceId: string | undefined;
  os: string | undefined;
  osVersion: string | undefined;
  advertiserId: string | undefined;
  abGroup: string | undefined;
  requestContentStatus: string[] | undefined;
  authorization: Authorization | undefined;
  /** The device description sent with sign-in and sign-up. */
  device: Record<string, string> | undefined;

  private constructor() {}

  /** Tests start each case from an empty context; the app never empties it. */
  static resetForTests(): void {
    Object.assign(QybRepository.instance, new QybRepository());
  }
}
