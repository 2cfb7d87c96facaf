/*
 * Boots the app's real providers with only the key-value store replaced, and checks that start-up
 * completes whether or not the store opens.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { appConfig } from './app.config';
import { KEY_VALUE_STORE } from './core/platform/key-value-store';

describe('app start-up', () => {
  it.each([
    ['opens', () => Promise.resolve(), 0],
    ['fails to open', () => Promise.reject(new Error('blocked')), 1],
  ])(
    'opens the key-value store once before the app starts; when it %s the app starts all the same',
    async (_case, open, logged) => {
      const store = new FakeKeyValueStore();
      const create = vi.spyOn(store, 'create').mockImplementation(open);
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The fake must follow the spread: of two providers for one token, the later wins.
      TestBed.configureTestingModule({
        providers: [...appConfig.providers, { provide: KEY_VALUE_STORE, useValue: store }],
      });

      await expect(TestBed.inject(ApplicationInitStatus).donePromise).resolves.toBeUndefined();
      // Lets pending promise callbacks run, so a late error log is counted too.
      await new Promise((resolve) => setTimeout(resolve));

      expect(create).toHaveBeenCalledOnce();
      // Counts this message only; other start-up steps may log errors of their own.
      expect(log.mock.calls.filter(([text]) => text === 'Error opening storage:')).toHaveLength(logged);
    },
  );
});
