import { BrowserShareSheet } from './share-sheet';

const REQUEST = { title: 'عنوان', text: 'نص', url: 'https://www.zunor.example/Web/1.html', dialogTitle: 'شارك' };

/** Gives the page a share API for one test (headless Chromium on Linux has none). */
function withShareApi(share: (data: ShareData) => Promise<void>) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  onTestFinished(() => void delete (navigator as { share?: unknown }).share);
}

describe('BrowserShareSheet (Chromium)', () => {
  beforeEach(() => (window.zunorPlatformLog = []));

  it('without a share API, records the request and answers it as shared', async () => {
    expect('share' in navigator).toBe(false);
    await expect(new BrowserShareSheet().share(REQUEST)).resolves.toBeUndefined();
    expect(window.zunorPlatformLog?.map(({ kind, op, detail }) => ({ kind, op, detail }))).toEqual([
      { kind: 'share', op: 'share', detail: REQUEST },
    ]);
  });

  it("hands the browser's share sheet the title, text and address, which is all it takes", async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    withShareApi(share);
    await new BrowserShareSheet().share(REQUEST);
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: 'عنوان', text: 'نص', url: REQUEST.url });
  });

  it('passes on a share the reader cancelled, so that the caller does not count it', async () => {
    withShareApi(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(new BrowserShareSheet().share(REQUEST)).rejects.toThrow('Share canceled');
  });
});
