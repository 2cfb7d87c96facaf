import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/** A load kept once it worked; a failed one (a chunk that did not come) is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The UI kit's alert and sheet controllers, their code loaded when the first alert or sheet opens:
 * neither is part of the app's first download.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);

  readonly alerts = once(async () => {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  });

  readonly sheets = once(async () => {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    // The kit's own provider is left out of the start-up (core/ui-kit.ts): one controller for the app.
    return (
      this.injector.get(ModalController, null) ?? runInInjectionContext(this.injector, () => new ModalController())
    );
  });
}

export type { AlertController, ModalController };
