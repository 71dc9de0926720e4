import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { NewVersionService } from './new-version.service';

const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker that keeps the app's files and starts offering its new versions. The
 * framework's worker services live in an injector of their own below the app's, created here, so
 * that their code is fetched with this file only.
 */
export async function startAppFilesWorker(parent: EnvironmentInjector): Promise<void> {
  const worker = navigator.serviceWorker;
  // A worker that takes over the page learns of it, as the framework's own registration does.
  worker.addEventListener('controllerchange', () =>
    worker.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { enabled: true }), NewVersionService],
    parent,
  );
  injector.get(NewVersionService).watch();
  await worker.register(WORKER_SCRIPT);
}
