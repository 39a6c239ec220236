import { AppConfiguration } from '../../core/app-configuration';
import { postShareText } from './share-offer';

const TAIL = `${AppConfiguration.SHARE_TEXT}${AppConfiguration.SHARE_PLUGIN_URL}`;

describe("a post's shared text", () => {
  it.each<[string, unknown, string]>([
    ['its title, then the app and its link', 'Chuva volta ao Sul', 'Chuva volta ao Sul'],
    ['a title with a right-to-left override cannot turn the link around', 'Safra\u202e recorde', 'Safra recorde'],
    ['a title with line breaks and controls stays one line', 'Safra\nrecorde\u0000\u0085', 'Safra recorde'],
    ['no title, only the app and its link', null, ''],
  ])('%s', (_case, title, shown) => {
    expect(postShareText({ title: title as string | null })).toBe(`${shown}${TAIL}`);
  });

  it('a title of a million characters is cut', () => {
    expect(postShareText({ title: 'a'.repeat(1_000_000) }).length).toBeLessThan(400 + TAIL.length);
  });
});
