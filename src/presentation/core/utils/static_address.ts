import { addressUnder } from "@/core/core/domain/relative_path";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";

/**
 * The static host's address of a path from server data; undefined for none, and for a path that would
 * point elsewhere (a scheme, a host, a ".." segment, encoded or not).
 */
export function staticAddressOf(path: string | null | undefined): string | undefined {
  return addressUnder(SettingsController.getS3UrlStorage(), path);
}
