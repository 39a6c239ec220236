import { isWideForList, listTitleSize, thumbnailSize } from './list-sizes';

describe('list sizes', () => {
  it.each([
    [480, false, 13, { width: 80, height: 68 }],
    [481, true, 17, { width: 135, height: 100 }],
  ])('a list built at %i px is wide: %s, titles %i px, thumbnails %o', (w, wide, title, thumb) => {
    expect(isWideForList(w)).toBe(wide);
    expect(listTitleSize(isWideForList(w))).toBe(title);
    expect(thumbnailSize(isWideForList(w))).toEqual(thumb);
  });
});
