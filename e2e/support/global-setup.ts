import { buildApp } from '../../server/build-app.js';
import { buildEnvironment } from '../../server/build-settings.js';
import { startSampleService } from '../../server/sample-service.js';
import { E2E_HOST, e2eOrigin, e2ePort } from './e2e-origin.ts';
import { INSTALL_HINT, findChromium } from './find-chromium.js';

// Builds the app against the test port and serves it there with the sample service, for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if ('problem' in chromium) throw new Error(`${chromium.problem}\n${INSTALL_HINT}`);

  const origin = e2eOrigin();
  // All the settings follow the test port, whatever the shell has exported for `npm start`.
  await buildApp(buildEnvironment(origin, process.env, { override: true }));

  let service;
  try {
    service = await startSampleService({ port: e2ePort(), host: E2E_HOST });
  } catch (e) {
    throw new Error(`${e instanceof Error ? e.message : String(e)} (E2E_PORT chooses another port.)`, { cause: e });
  }
  process.env.E2E_ORIGIN = service.origin;
  return () => service.close();
}
