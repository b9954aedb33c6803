import { type AppLinks, LinkListeners } from "./app_links";

/** `launch` is the link that started the app; `deliver` hands one over while it runs. */
export class FakeAppLinks implements AppLinks {
  launch: string | undefined = undefined;
  private readonly listeners = new LinkListeners<string>();

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this.launch);
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return this.listeners.add(listener);
  }

  deliver(url: string): void {
    this.listeners.emit(url);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
