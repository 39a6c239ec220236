import { choose } from './support/app-screens.ts';
import { e2eOrigin } from './support/e2e-origin.ts';
import { expect, test } from './support/service-test.ts';

// The user taps any entry of the news or the video list and reaches a screen with that post: whatever
// type the post has, a gallery among them, no entry is a dead end.

test.use({ reducedMotion: 'reduce' });

interface Summary {
  readonly id: number;
  readonly title: string;
  readonly type: string;
}

/** The list as the sample service gives it to the app: the type code and the number the screen asks for. */
async function listed(type: number, limit: number): Promise<Summary[]> {
  const response = await fetch(`${e2eOrigin()}/fennal-rest-api/retrieve-post-list?cid=3&type=${type}&lidx=null&limit=${limit}`);
  const envelope = (await response.json()) as { resultData: { data: Summary[] } };
  return envelope.resultData.data;
}

const LISTS = [
  { list: 'posts', entries: '#postList', type: 1, limit: 40, opens: { TEXT: 'post-detail', EXTERNAL_VIDEO_URL: 'video-detail', TEXT_AND_IMAGE: 'post-detail' } },
  { list: 'videos', entries: '#videoList', type: 5, limit: 30, opens: { EXTERNAL_VIDEO_URL: 'video-detail' } },
] as const;

for (const { list, entries, type, limit, opens } of LISTS) {
  test(`every post type of the ${list} list opens a screen with its post`, async ({ page }) => {
    const summaries = await listed(type, limit);
    // A type that the sample service gains must be given its screen here.
    expect(new Set(summaries.map((s) => s.type))).toEqual(new Set(Object.keys(opens)));
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/main.html');
    await expect(page.locator('#live-tv')).toBeVisible();
    for (const [postType, view] of Object.entries(opens)) {
      const post = summaries.find((s) => s.type === postType);
      if (post === undefined) throw new Error(`no ${postType} post in the ${list} list`);
      await choose(page, list);
      const entry = page.locator(`${entries} a.cmd-list-link[arg="${post.id}"]`);
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      const detail = page.locator(`#${view}`);
      await expect(detail, `${postType} opens ${view}`).toBeVisible();
      await expect(detail.locator('.post-detail-title')).toHaveText(post.title);
      await expect(detail.locator('.post-detail-text')).not.toBeEmpty();
    }
  });
}
