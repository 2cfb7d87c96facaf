/**
 * At most 24 MiB of data-URL text (one byte a character for Base64), about 550 news photos of 32 kB:
 * room for a whole list of saved articles, so that reloading it after a bookmark is tapped reads no
 * file. The lists on show hold most of these texts anyway.
 */
export const RECENT_PICTURES_LIMIT = 24 * 1024 * 1024;

/**
 * The data URLs handed out lately, by picture URL. Once they total more than the limit, the one
 * handed out longest ago goes first.
 */
export class RecentPictures {
  /** In hand-out order, the oldest first: a Map iterates in insertion order. */
  private readonly byUrl = new Map<string, string>();
  private size = 0;

  constructor(private readonly limit = RECENT_PICTURES_LIMIT) {}

  get(url: string): string | undefined {
    const dataUrl = this.byUrl.get(url);
    if (dataUrl !== undefined) this.put(url, dataUrl);
    return dataUrl;
  }

  put(url: string, dataUrl: string): void {
    this.remove(url);
    if (dataUrl.length > this.limit) return;
    this.byUrl.set(url, dataUrl);
    this.size += dataUrl.length;
    for (const [oldest] of this.byUrl) {
      if (this.size <= this.limit) break;
      this.remove(oldest);
    }
  }

  clear(): void {
    this.byUrl.clear();
    this.size = 0;
  }

  private remove(url: string): void {
    const dataUrl = this.byUrl.get(url);
    if (dataUrl === undefined) return;
    this.byUrl.delete(url);
    this.size -= dataUrl.length;
  }
}
