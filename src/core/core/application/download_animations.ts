import type { PackProgress, SettingRepository } from "@/core/core/domain/repositories/setting_repository";

export interface DownloadAnimationsParams {
  /** The pack's path on the static content server. */
  readonly file: string;
  readonly onProgress?: PackProgress;
}

/** Downloads an animation pack and unpacks it; rejects on any failure, leaving the animations as they were. */
export class DownloadAnimations {
  constructor(private readonly repository: SettingRepository) {}

  execute(params: DownloadAnimationsParams): Promise<void> {
    return this.repository.downloadAnimationFile(params.file, params.onProgress);
  }
}
