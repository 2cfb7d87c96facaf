import { BrowserNetworkStatus, type NetworkState } from './network-status';

function browserWindow(onLine: boolean) {
  return Object.assign(new EventTarget(), { navigator: { onLine } }) as unknown as Window;
}

describe('BrowserNetworkStatus', () => {
  it.each([true, false])('reads the browser’s online flag (%s) at once', async (onLine) => {
    expect(await new BrowserNetworkStatus(browserWindow(onLine)).getStatus()).toEqual({ connected: onLine });
  });

  it('reports the offline and online events until its listeners are removed', async () => {
    const target = browserWindow(true);
    const status = new BrowserNetworkStatus(target);
    const seen: NetworkState[] = [];
    await status.addListener((state) => seen.push(state));

    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    await status.removeAllListeners();
    target.dispatchEvent(new Event('offline'));

    expect(seen).toEqual([{ connected: false }, { connected: true }]);
  });
});
