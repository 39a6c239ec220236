import type { Page } from '@playwright/test';
import { chooseByEvents } from './support/app-screens.ts';
import { setFault } from './support/service-control.ts';
import { expect, test } from './support/service-test.ts';
import { violations } from './support/wcag.ts';

// A viewer reads the price table and the auction schedule on a small phone: every column is there, the
// ones for wide screens in a second line of each row under its column's name, no text is cut, and a price
// change says by sign and colour which way it went.

test.use({ timezoneId: 'America/Sao_Paulo', reducedMotion: 'reduce' });

// Long names with long words, as the service sends them for some markets and towns.
const PRICES = [
  { id: 1, type: 'SOFTS_COMMODITIES', product: 'Café arábica tipo 6 bebida dura', locale: 'Santa Rita do Passa Quatro/SP', unity: 'sc 60 kg', price: '1.712,00', change: '+2,05%' },
  { id: 2, type: 'PECUARIA', product: 'Boi gordo', locale: 'Paraíso do Tocantins/TO', unity: '@', price: '305,50', change: '-1,30%' },
  { id: 3, type: 'GRAOS', product: 'Milho', locale: 'Pindamonhangaba/SP', unity: 'sc 60 kg', price: '71,40', change: '0,00%' },
  { id: 4, type: 'HORTIFRUTI', product: 'Tomate longa vida', locale: 'Ceagesp/SP', unity: 'cx 20 kg', price: '96,00', change: '\u22126,80%' },
];
const AUCTIONS = [
  { id: 1, auctionDateTime: '2026-12-26T13:00:00-03:00', name: 'Leilão Virtual de Matrizes Senepol do Cerrado Mineiro', auctionHouse: 'Leiloeira Campos Gerais', locale: 'Santa Rita do Passa Quatro/SP' },
  { id: 2, auctionDateTime: '2026-12-27T09:30:00-03:00', name: 'Nelore', auctionHouse: 'Boa Vista', locale: 'Paraíso do Tocantins/TO e Araguaína/TO' },
];

const TABLES = [
  { name: 'prices', item: 'price-chart', operation: 'retrieve-price-chart', records: PRICES, content: '.price-chart-content', wide: ['Categoria', 'Variação'] },
  { name: 'auctions', item: 'auction-table', operation: 'retrieve-auction-table', records: AUCTIONS, content: '.auction-table-content', wide: ['Hora'] },
] as const;

async function openTable(page: Page, table: (typeof TABLES)[number], width: number): Promise<void> {
  await setFault(table.operation, { body: { resultCode: 1, resultData: table.records } });
  await page.setViewportSize({ width, height: 800 });
  await page.goto('/main.html');
  await expect(page.locator('#livetv-player')).toBeVisible();
  await chooseByEvents(page, table.item);
  await expect(page.locator(`${table.content} tbody tr`)).toHaveCount(table.records.length);
  await expect(page.locator('#status-bar')).toBeHidden();
}

interface CellBox {
  readonly text: string;
  readonly wide: boolean;
  readonly visible: boolean;
  /** The cell's own box and the box its text takes, in page pixels. */
  readonly cell: { left: number; right: number; top: number; bottom: number };
  readonly textBox: { left: number; right: number; top: number; bottom: number };
  readonly clipped: boolean;
}

/** Every body cell of the table, row by row, as laid out now. */
function bodyCells(page: Page, content: string): Promise<CellBox[][]> {
  return page.locator(`${content} tbody tr`).evaluateAll((rows) =>
    rows.map((row) =>
      [...(row as HTMLTableRowElement).cells].map((cell) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
        const style = getComputedStyle(cell);
        return {
          text: cell.textContent ?? '',
          wide: cell.classList.contains('wide-table'),
          visible: cell.checkVisibility(),
          cell: box(cell.getBoundingClientRect()),
          textBox: box(range.getBoundingClientRect()),
          clipped: cell.scrollWidth > cell.clientWidth || cell.scrollHeight > cell.clientHeight || style.textOverflow === 'ellipsis',
        };
      }),
    ),
  );
}

const overlaps = (a: CellBox['cell'], b: CellBox['cell']) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

for (const table of TABLES) {
  test.describe(`the ${table.name} table`, () => {
    for (const width of [320, 360, 480]) {
      test(`at ${width} px shows every cell's text whole, the wide cells ${width < 480 ? 'in a second line' : 'as columns'}`, async ({ page }) => {
        await openTable(page, table, width);
        const rows = await bodyCells(page, table.content);
        for (const cells of rows) {
          for (const c of cells) {
            expect(c.visible, c.text).toBe(true);
            expect(c.clipped, c.text).toBe(false);
            // The text lies inside its cell and inside the screen.
            expect(c.textBox.left, c.text).toBeGreaterThanOrEqual(c.cell.left - 0.5);
            expect(c.textBox.right, c.text).toBeLessThanOrEqual(Math.min(c.cell.right, width) + 0.5);
            expect(c.textBox.bottom, c.text).toBeLessThanOrEqual(c.cell.bottom + 0.5);
          }
          for (const [i, a] of cells.entries()) for (const b of cells.slice(i + 1)) expect(overlaps(a.cell, b.cell), `${a.text} / ${b.text}`).toBe(false);
          const firstLine = cells.filter((c) => !c.wide);
          const lineBottom = Math.max(...firstLine.map((c) => c.cell.bottom));
          for (const c of cells.filter((cell) => cell.wide)) {
            if (width < 480) expect(c.cell.top, c.text).toBeGreaterThanOrEqual(lineBottom - 0.5);
            else expect(c.cell.top, c.text).toBe(firstLine[0]?.cell.top);
          }
        }
        const overflow = await page.locator(table.content).evaluate((area) => area.scrollWidth - area.clientWidth);
        expect(overflow).toBe(0);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        // Under 480 px the wide columns' headings give way to each cell's own name.
        const headers = page.locator(`${table.content} th.wide-table`);
        await expect(headers.filter({ visible: true })).toHaveCount(width < 480 ? 0 : table.wide.length);
        const names = page.locator(`${table.content} tbody tr`).first().locator('td.wide-table');
        const label = await names.evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell, '::before').content));
        for (const [i, name] of table.wide.entries()) {
          if (width < 480) expect(label[i]).toContain(name);
          else expect(label[i] ?? 'none').not.toContain(name);
        }
      });
    }
  });
}

test.describe('a price change', () => {
  for (const [scheme, up, down] of [
    ['light', 'rgb(26, 107, 31)', 'rgb(179, 38, 30)'],
    ['dark', 'rgb(143, 214, 148)', 'rgb(255, 138, 128)'],
  ] as const) {
    for (const width of [360, 480]) {
      test(`in ${scheme} mode at ${width} px carries ▲ or ▼ in the colour of its sign, with words for a screen reader`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await openTable(page, TABLES[0], width);
        const changes = page.locator('.price-chart-content tbody td.wide-table:last-child');
        const seen = await changes.evaluateAll((cells) =>
          cells.map((cell) => [cell.textContent, getComputedStyle(cell, '::after').content, getComputedStyle(cell).color]),
        );
        const body = await page.evaluate(() => getComputedStyle(document.body).color);
        expect(seen.map(([text]) => text)).toEqual(PRICES.map((p) => p.change));
        expect(seen[0]?.[1]).toContain('▲');
        expect(seen[0]?.[2]).toBe(up);
        expect(seen[1]?.[1]).toContain('▼');
        expect(seen[1]?.[2]).toBe(down);
        expect(seen[2]?.[1]).not.toMatch(/[▲▼]/);
        expect(seen[2]?.[2]).toBe(body);
        expect(seen[3]?.[1]).toContain('▼');
        expect(seen[3]?.[2]).toBe(down);
        // What a screen reader is given for the cell: the sign's words, not the shape's name.
        const named = page.getByRole('cell', { name: /\+2,05% em alta$/ });
        await expect(named).toHaveCount(1);
        await expect(page.getByRole('cell', { name: /-1,30% em queda$/ })).toHaveCount(1);
        if (width < 480) await expect(named).toHaveAccessibleName('Variação: +2,05% em alta');
      });
    }
  }
});

for (const scheme of ['light', 'dark'] as const) {
  test(`both tables at 320 px have no WCAG A or AA violation in ${scheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    for (const table of TABLES) {
      await openTable(page, table, 320);
      expect(await violations(page), table.name).toEqual([]);
    }
  });
}
