// `test` with a sample service that is clean at the start of every test: no faults, no hostile content, no
// recorded requests.
// The tests share one service, so a test that fails before clearing its fault would otherwise leave it to
// the next one.
import { test as base } from '@playwright/test';
import { clearAccessLogs, clearFaults, clearServiceRequests, setHostile } from './service-control.ts';

export const test = base.extend<{ cleanService: undefined }>({
  cleanService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none.
    async ({}, use) => {
      await Promise.all([clearFaults(), clearAccessLogs(), clearServiceRequests(), setHostile(false)]);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
