import type { Page } from '@playwright/test';
import { chooseByEvents } from './support/app-screens.ts';
import { expect, test } from './support/service-test.ts';

// The viewer watches live TV, or a video, on phones and tablets of every width, and turns the device:
// the player is as wide as the width rule gives it and exactly as tall as a 16:9 picture at that width.

test.use({ reducedMotion: 'reduce' });

const WIDTHS = [320, 360, 480, 481, 768];

function ruleWidth(width: number): number {
  if (width <= 320) return 270;
  return width < 480 ? width - 30 : width - 60;
}

const PLAYERS = {
  live: {
    selector: '#livetv-player',
    open: async (page: Page) => {
      await page.goto('/main.html');
    },
  },
  video: {
    selector: '#video-detail .video-player',
    open: async (page: Page) => {
      await page.goto('/main.html');
      await chooseByEvents(page, 'videos');
      await page.locator('#videoList a.cmd-list-link').first().click();
    },
  },
} as const;

/** The player's box once it has the rule's width for this window. */
async function settledBox(page: Page, selector: string, width: number): Promise<{ width: number; height: number }> {
  const player = page.locator(selector);
  await expect.poll(async () => Math.round((await player.boundingBox())?.width ?? 0)).toBe(ruleWidth(width));
  const box = await player.boundingBox();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

for (const [name, player] of Object.entries(PLAYERS)) {
  for (const width of WIDTHS) {
    test(`the ${name} player is 16:9 at ${width} px, as opened and after resizes`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await player.open(page);
      await expect(page.locator(player.selector)).toBeVisible();
      // As opened, then after growing from a narrower window, then after shrinking from a wider one.
      const steps: [number, number][] = [
        [width, width],
        [300, width],
        [1024, width],
      ];
      for (const [from, to] of steps) {
        if (from !== to) {
          await page.setViewportSize({ width: from, height: 800 });
          await settledBox(page, player.selector, from);
          await page.setViewportSize({ width: to, height: 800 });
        }
        const box = await settledBox(page, player.selector, to);
        expect(Math.abs(box.height - (box.width * 9) / 16), `${JSON.stringify(box)} after ${from} → ${to}`).toBeLessThanOrEqual(1);
      }
    });
  }
}
