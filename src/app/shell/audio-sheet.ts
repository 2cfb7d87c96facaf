import { InjectionToken, type Type } from '@angular/core';

/**
 * The view the article bar's listen button opens as a sheet. The route table names it, so the tab shell
 * itself does not reach into the reader.
 */
export const AUDIO_SHEET = new InjectionToken<Type<unknown>>('AUDIO_SHEET');
