import { ports } from "@/platform/ports";

export const QuillbyNative = {
  /** The analytics app-instance id, or undefined when the platform cannot give it. */
  async getFirebaseId(): Promise<string | undefined> {
    try {
      return await ports().deviceInfo.analyticsInstanceId();
    } catch {
      return undefined;
    }
  },
};
