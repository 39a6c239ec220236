import { expect, test } from './support/service-test.ts';
import { e2eOrigin } from './support/e2e-origin.ts';

const NEWS = '/fennal-rest-api/retrieve-post-list?cid=3&type=1&lidx=null&limit=40';

interface Answer {
  pageOrigin: string;
  status: number;
  body: { resultCode?: unknown; resultData?: { data?: unknown[] } };
}

// Runs inside the page, so the request is the page's own: same rules of origin and content policy.
async function fetchFromPage(url: string): Promise<Answer> {
  const response = await fetch(url);
  return {
    pageOrigin: location.origin,
    status: response.status,
    body: (await response.json()) as Answer['body'],
  };
}

// The app's own files carry no CORS header, so reading one across origins must fail.
async function readFailsFromPage(url: string): Promise<boolean> {
  try {
    await (await fetch(url)).text();
    return false;
  } catch {
    return true;
  }
}

test('the entry page leads to the main page, which gets the news list from the service', async ({ page }) => {
  await page.goto('/index.html');
  await page.waitForURL('**/main.html');
  const answer = await page.evaluate(fetchFromPage, `${e2eOrigin()}${NEWS}`);
  expect(answer.status).toBe(200);
  expect(answer.body.resultCode).toBe(1);
  expect(answer.body.resultData?.data).toHaveLength(40);
});

// A phone's web view loads the app from an origin of its own; opened at localhost, the page is of another
// origin than the service it was built for (127.0.0.1), and only the service's CORS answer lets it read.
test('a page of another origin than the service still reads its answers', async ({ page }) => {
  const elsewhere = e2eOrigin().replace('127.0.0.1', 'localhost');
  await page.goto(`${elsewhere}/index.html`);
  await page.waitForURL('**/main.html');
  const answer = await page.evaluate(fetchFromPage, `${e2eOrigin()}${NEWS}`);
  expect(answer.pageOrigin).toBe(elsewhere);
  expect(answer.body.resultCode).toBe(1);
  expect(answer.body.resultData?.data).toHaveLength(40);
  expect(await page.evaluate(readFailsFromPage, `${e2eOrigin()}/main.html`)).toBe(true);
});
