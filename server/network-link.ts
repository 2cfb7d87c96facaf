import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

/** Bytes an answer is sent in: small enough that parallel answers take turns on the link. */
const CHUNK = 4096;
/** What an idle link may send at once; timers that wake late catch up within it. */
const BURST = 2 * CHUNK;

/**
 * One downlink for every shaped answer, as a phone has one radio: a token bucket refilled at the
 * link's rate. Takers are served in the order they asked, so answers sent chunk by chunk share the
 * rate instead of each getting all of it.
 */
export class SharedLink {
  private readonly bytesPerMs: number;
  private tokens = BURST;
  private refilledAt = performance.now();
  /** The last taker in line; the next one waits for it. */
  private line: Promise<void> = Promise.resolve();

  constructor(
    downKbps: number,
    private readonly closing: AbortSignal,
  ) {
    this.bytesPerMs = downKbps / 8;
  }

  /** Resolves once `bytes` may go out. */
  take(bytes: number): Promise<void> {
    const turn = this.line.then(() => this.wait(bytes));
    this.line = turn;
    return turn;
  }

  /** The bytes as a stream that the link lets out chunk by chunk. */
  send(bytes: Buffer): Readable {
    return Readable.from(this.chunks(bytes), { objectMode: false });
  }

  private async *chunks(bytes: Buffer): AsyncGenerator<Buffer> {
    for (let at = 0; at < bytes.length; at += CHUNK) {
      const chunk = bytes.subarray(at, at + CHUNK);
      await this.take(chunk.length);
      yield chunk;
    }
  }

  private async wait(bytes: number): Promise<void> {
    this.refill();
    if (this.tokens < bytes && !this.closing.aborted) {
      try {
        await sleep((bytes - this.tokens) / this.bytesPerMs, undefined, { signal: this.closing });
      } catch {
        // The server is closing: let everything out.
      }
      this.refill();
    }
    // Below zero when a taker asked for more than the bucket holds; the next ones wait it off.
    this.tokens -= bytes;
  }

  private refill(): void {
    const now = performance.now();
    this.tokens = Math.min(BURST, this.tokens + (now - this.refilledAt) * this.bytesPerMs);
    this.refilledAt = now;
  }
}
