import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { e2eOrigin } from './support/e2e-origin.ts';
import { accessLogs, setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { violations } from './support/wcag.ts';

// A device build opened in a desktop browser runs on the phone simulation: the user moves around with
// the two hardware keys, on screen or as Escape (back) and M (menu).

const open = async (page: Page, device: 'android' | 'ios', fromDisk = false) => {
  await page.goto(fromDisk ? pathToFileURL(resolve(import.meta.dirname, '..', 'dist', device, 'index.html')).href : `/${device}/index.html`);
  await expect(page.locator('.sim-splash')).toBeVisible();
  await expect(page.locator('.sim-splash')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('#live-tv')).toBeVisible();
};

const shown = (page: Page) => page.locator('.widget:visible').evaluateAll((views) => views.map((v) => v.id));

test.describe('android', () => {
  test('the menu key opens the side menu, each item leads to its screen, and back returns to live TV from there', async ({ page }) => {
    await open(page, 'android');
    // Each screen with what the sample service sends it.
    for (const [action, view, content] of [
      ['posts', 'posts', '#postList li'],
      ['videos', 'videos', '#videoList li'],
      ['price-chart', 'price-chart', '.price-chart-content tbody tr'],
      ['auction-table', 'auction-table', '.auction-table-content tbody tr'],
      ['livetv', 'live-tv', '#livetv-player[src]'],
      ['home', 'live-tv', '#livetv-player[src]'],
    ] as const) {
      await page.keyboard.press('m');
      await expect(page.locator('#left-menu')).toBeVisible();
      await page.locator(`#left-menu [action="${action}"]`).click();
      await expect(page.locator('#left-menu')).toHaveCount(0);
      await expect.poll(() => shown(page)).toEqual([view]);
      await expect(page.locator(`#${view} ${content}`).first()).toBeVisible();
      // From live TV the back key leaves the app.
      if (view === 'live-tv') continue;
      await page.keyboard.press('Escape');
      await expect.poll(() => shown(page)).toEqual(['live-tv']);
    }
    expect(await accessLogs()).toHaveLength(1);
  });

  test('back with the menu open folds it away and brings the live player back', async ({ page }) => {
    await open(page, 'android');
    await page.getByRole('button', { name: /Menu/ }).click();
    await expect(page.locator('#left-menu')).toBeVisible();
    await expect(page.locator('#livetv-player')).toBeHidden();
    // The same event a phone's back key raises.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('#livetv-player')).toBeVisible();
    await expect(page.locator('#left-menu')).toHaveCount(0);
    await expect(page.locator('#body-overlay')).toHaveCount(0);
    await expect(page.locator('.sim-closed')).toHaveCount(0);
  });

  test('shows notices in the simulated native dialog, titled with the app name', async ({ page }) => {
    await open(page, 'android');
    await page.evaluate(() => {
      (window as unknown as { plugins: Record<string, unknown> }).plugins['share'] = null;
    });
    await page.evaluate(() => {
      const button = Object.assign(document.createElement('button'), { className: 'share-button', textContent: 'x' });
      document.body.append(button);
      button.click();
    });
    const dialog = page.getByRole('dialog', { name: 'Agrolume' });
    await expect(dialog).toContainText('Ocorreu um erro ao compartilhar o post');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('android: share', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test('a share button opens the share sheet with the subject and the text, which copies the text', async ({ page }) => {
    await open(page, 'android');
    const hasWebShare = await page.evaluate(() => typeof navigator.share === 'function');
    test.skip(hasWebShare, 'this browser shares through its own sheet');
    await page.evaluate(() => {
      const button = Object.assign(document.createElement('button'), { className: 'bottom-button share-button', textContent: 'Compartilhar' });
      button.setAttribute('data-text', 'Agrolume');
      button.setAttribute('data-url', 'Soja sobe. Baixe o app Agrolume http://x/app');
      document.body.append(button);
    });
    await page.getByRole('button', { name: 'Compartilhar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
    await expect(sheet).toContainText('Agrolume');
    await expect(sheet).toContainText('Soja sobe. Baixe o app Agrolume http://x/app');
    await sheet.getByRole('button', { name: 'Copiar' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Soja sobe. Baixe o app Agrolume http://x/app');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('android: a detail that failed offers nothing to share', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const [detail, item, failedLine] of [
    ['post-detail', 'posts', 'Não foi possível carregar a notícia. Verifique a conexão com a internet.'],
    ['video-detail', 'videos', 'Não foi possível carregar o vídeo. Verifique a conexão com a internet.'],
  ] as const) {
    test(`${detail}: no share button before a post shows, one with it, none after a failed load`, async ({ page }) => {
      await open(page, 'android');
      const share = page.locator(`#${detail}`).getByRole('button', { name: 'Compartilhar' });
      const openEntry = async (n: number) => {
        await page.keyboard.press('m');
        await page.locator(`#left-menu [action="${item}"]`).click();
        await page.locator(`#${item === 'posts' ? 'postList' : 'videoList'} a.cmd-list-link`).nth(n).click();
        await expect(page.locator(`#${detail}`)).toBeVisible();
      };
      await setFault('retrieve-post', { delayMs: 1500, times: 1 });
      await openEntry(0);
      await expect(page.locator('#post-progress, #video-progress')).toHaveCount(1);
      await expect(share).toHaveCount(0);
      await expect(page.locator(`#${detail} .post-detail-title`)).not.toBeEmpty();
      await expect(share).toBeVisible();
      for (const fault of [{ status: 500 }, { resultCode: 2 }] as const) {
        await setFault('retrieve-post', fault);
        await openEntry(1);
        await expect(page.locator(`#${detail} .content-error-msg > span`)).toHaveText(failedLine);
        await expect(share).toHaveCount(0);
      }
    });
  }
});

test.describe('android: sharing the tables', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const [item, view, fields] of [
    ['price-chart', 'price-chart', ['Produto', 'Praça', 'Unidade', 'Valor']],
    ['auction-table', 'auction-table', ['Data', 'Hora', 'Leilão', 'Leiloeira', 'Cidades']],
  ] as const) {
    test(`${view}: "Compartilhar" under the table sends its title and one line per row, then the app's link`, async ({ page }) => {
      await open(page, 'android');
      await page.keyboard.press('m');
      await page.locator(`#left-menu [action="${item}"]`).click();
      await expect(page.locator(`#${view} tbody tr`).first()).toBeVisible();
      // What the table shows, read from its cells by their column heads.
      const expected = await page.locator(`#${view}`).evaluate((el, names) => {
        const heads = [...el.querySelectorAll('thead th')].map((th) => th.textContent);
        const rows = [...el.querySelectorAll('tbody tr')].map((tr) =>
          names.map((name) => tr.children[heads.indexOf(name)]?.textContent ?? '').filter((text) => text !== '').join(' | '),
        );
        return [el.querySelector('h2')?.textContent ?? '', ...rows];
      }, [...fields]);
      const share = page.locator(`#${view} .bottom-action-menu`).getByRole('button', { name: 'Compartilhar' });
      await expect(share).toBeVisible();
      await share.click();
      const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
      await expect(sheet.locator('p')).toHaveCount(2);
      const [subject, text] = await sheet.locator('p').allTextContents();
      expect(subject).toBe('Agrolume');
      expect(text?.split('\n')).toEqual([...expected, `Baixe o app Agrolume ${e2eOrigin()}/app`]);
      expect(expected.length).toBeGreaterThan(3);
      await sheet.getByRole('button', { name: 'Fechar' }).click();
    });
  }

  test('a table without rows offers nothing to share', async ({ page }) => {
    await open(page, 'android');
    await setFault('retrieve-auction-table', { emptyList: true });
    await page.keyboard.press('m');
    await page.locator('#left-menu [action="auction-table"]').click();
    await expect(page.locator('#auction-table .table-notice')).toHaveText('Nenhum leilão encontrado');
    await expect(page.locator('#auction-table').getByRole('button', { name: 'Compartilhar' })).toHaveCount(0);
  });
});

// From disk, where the post body's sanitiser comes as a script of its own under the page's policy.
test('from disk, a news detail shows its text and its share button shares the post’s title', async ({ page }) => {
  await open(page, 'android', true);
  await page.keyboard.press('m');
  await page.locator('#left-menu [action="posts"]').click();
  const id = await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().getAttribute('arg');
  await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
  await expect(page.locator('#post-detail')).toBeVisible();
  const title = (await page.locator('#post-detail .post-detail-title').textContent()) ?? '';
  expect(title).not.toBe('');
  await expect(page.locator('#post-detail .post-detail-text')).not.toBeEmpty();
  await page.locator('#post-detail').getByRole('button', { name: 'Compartilhar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
  await expect(sheet.locator('p')).toHaveText(['Agrolume', `${title}\n${e2eOrigin()}/main.html#/noticias/${id}\nBaixe o app Agrolume ${e2eOrigin()}/app`]);
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect.poll(() => shown(page)).toEqual(['live-tv']);
});

test.describe('the simulation’s own screens', () => {
  test.use({ reducedMotion: 'reduce', permissions: ['clipboard-read', 'clipboard-write'] });
  test('have no WCAG A or AA violation: the keys, a news detail with its share sheet, the closed app', async ({ page }) => {
    await open(page, 'android');
    expect(await violations(page), 'live TV with the keys').toEqual([]);
    await page.keyboard.press('m');
    await page.locator('#left-menu [action="posts"]').click();
    await page.locator('#postList a.cmd-list-link[action="post-detail"]').first().click();
    await expect(page.locator('#post-detail .post-detail-text')).not.toBeEmpty();
    await expect(page.locator('#status-bar')).toBeHidden();
    expect(await violations(page), 'news detail').toEqual([]);
    await page.locator('#post-detail').getByRole('button', { name: 'Compartilhar' }).click();
    await expect(page.getByRole('dialog', { name: 'Compartilhar' })).toBeVisible();
    expect(await violations(page), 'share sheet').toEqual([]);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => shown(page)).toEqual(['live-tv']);
    await page.keyboard.press('Escape');
    await expect(page.getByText('O aplicativo foi fechado.')).toBeVisible();
    expect(await violations(page), 'closed app').toEqual([]);
  });
});

test('back on live TV leaves the app; the closed app opens it again', async ({ page }) => {
  await open(page, 'android');
  await page.keyboard.press('Escape');
  await expect(page.getByText('O aplicativo foi fechado.')).toBeVisible();
  await page.keyboard.press('m');
  await expect(page.locator('#left-menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'Abrir o aplicativo' }).click();
  await expect(page.locator('.sim-splash')).toBeVisible();
  await expect(page.locator('#live-tv')).toBeVisible();
  await expect(page.locator('.sim-closed')).toHaveCount(0);
});

test.describe('ios', () => {
  test('starts on live TV with the stream set up, binds no menu key, and back keeps live TV: an iOS app cannot close itself', async ({ page }) => {
    await open(page, 'ios');
    await expect(page.locator('#livetv-player')).toHaveAttribute('src', /\/live\//);
    expect(await page.evaluate(() => (window as unknown as { IPHONE: boolean }).IPHONE)).toBe(true);
    await page.keyboard.press('m');
    await page.keyboard.press('Escape');
    await expect(page.locator('#left-menu')).toHaveCount(0);
    await expect.poll(() => shown(page)).toEqual(['live-tv']);
    await expect(page.locator('.sim-closed')).toHaveCount(0);
  });

  test('a video detail carries "Compartilhar", which hands the video’s title, its address and the app’s link to the share sheet', async ({ page }) => {
    await open(page, 'ios');
    await page.locator('#header .menu-link').click();
    await page.locator('#left-menu [action="videos"]').click();
    const entry = page.locator('#videoList a.cmd-list-link').first();
    const id = await entry.getAttribute('arg');
    await entry.click();
    const title = (await page.locator('#video-detail .post-detail-title').textContent()) ?? '';
    expect(title).not.toBe('');
    await page.locator('#video-detail').getByRole('button', { name: 'Compartilhar' }).click();
    const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
    await expect(sheet.locator('p')).toHaveCount(2);
    expect(await sheet.locator('p').allTextContents()).toEqual(['Agrolume', `${title}\n${e2eOrigin()}/main.html#/videos/${id}\nBaixe o app Agrolume ${e2eOrigin()}/app`]);
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

const DEVICE_KEYS = ['cid', 'device_model', 'cordova_version', 'device_platform_version', 'uuid', 'device_version'];

for (const [device, platform] of [
  ['android', 'Android'],
  ['ios', 'iOS'],
] as const) {
  test.describe(`${device}: the access log`, () => {
    test('without the position carries the body size', async ({ page }) => {
      await open(page, device);
      await expect.poll(async () => (await accessLogs()).length).toBe(1);
      const [log] = await accessLogs();
      expect(log?.pairs.map(([key]) => key)).toEqual([...DEVICE_KEYS, 'device_width', 'device_height', 'connection_type', 'timestamp']);
      expect(Object.fromEntries(log?.pairs ?? [])).toMatchObject({ cordova_version: 'simulated', device_platform_version: platform });
    });

    test.describe('with the position', () => {
      test.use({ geolocation: { latitude: -22.9035, longitude: -47.0626, accuracy: 12 }, permissions: ['geolocation'] });
      test('is sent once, with the coordinates and the app version', async ({ page }) => {
        await open(page, device);
        await expect.poll(async () => (await accessLogs()).length).toBe(1);
        const [log] = await accessLogs();
        expect(log?.pairs.map(([key]) => key)).toEqual([
          ...DEVICE_KEYS,
          'connection_type',
          'app_version',
          'app_version_code',
          'latitude',
          'longitude',
          'accuracy',
          'timestamp',
        ]);
        expect(Object.fromEntries(log?.pairs ?? [])).toMatchObject({ latitude: '-22.9035', longitude: '-47.0626', accuracy: '12', app_version: '1.4' });
      });
    });
  });
}
