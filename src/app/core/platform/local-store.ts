import { InjectionToken } from '@angular/core';

/** The web view's own store of short texts (settings that must be there before anything loads). */
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const LOCAL_STORE = new InjectionToken<LocalStore>('LocalStore', {
  providedIn: 'root',
  factory: () => window.localStorage,
});
