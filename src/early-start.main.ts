// Entry of the start script that the build puts first in index.html.
import { createStore, get } from 'idb-keyval';
import { EARLY_START_KEY, HOME_DOCUMENT_KEY } from './app/core/content/early-start-record';
import { KEY_VALUE_DATABASE, KEY_VALUE_TABLE } from './app/core/platform/key-value-location';
import { leadPictureOf, startEarly } from './early-start';

const window = globalThis as unknown as Record<string, unknown>;
// Present already (null) when the app has started first: it asks for itself.
if (!(EARLY_START_KEY in window)) {
  window[EARLY_START_KEY] = startEarly({
    pathname: location.pathname,
    online: navigator.onLine,
    now: () => Date.now(),
    fetch: (input, init) => fetch(input, init),
    storedLead: async () => {
      const entry = await get<{ data?: unknown }>(HOME_DOCUMENT_KEY, createStore(KEY_VALUE_DATABASE, KEY_VALUE_TABLE));
      return leadPictureOf(entry?.data);
    },
  });
}
