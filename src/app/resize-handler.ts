// Sizes that follow the window width on every resize event. The style sheet's width rules hold before
// the first one; this never runs at start.

import { listTitleSize, scaledFontSize, thumbnailSize } from '../core/list-sizes';
import { playerWidth } from '../core/player-width';
import { isWide } from '../core/width-rule';
import type { PageHost } from '../platform/page-host';
import type { ViewId } from '../screens/navigation';

export function resizeScreens(host: PageHost): void {
  const w = host.windowWidth();
  // The line itself counts as wide here, where a list build does not.
  const wide = isWide(w, 'from');
  const px = (n: number) => `${n}px`;
  const shown = (view: ViewId) => host.isShownAsBlock(host.byId(view));

  const lastUpdate = host.byId('last-update-info');
  if (lastUpdate !== null) {
    if (w >= 540) host.show(lastUpdate);
    else host.hide(lastUpdate);
  }

  // Below the line the style sheet puts the wide cells in a second line of their row: nothing inline may
  // hide them there.
  for (const cell of host.byClass('wide-table')) {
    if (wide) host.show(cell, 'table-cell');
    else cell.style.removeProperty('display');
  }
  // Below the line the table cells get their narrow height as their least height, so that a text that wraps
  // is never cut; growing again does not take it back.
  if (!wide) {
    for (const cell of host.queryAll('.price-chart-table td')) {
      cell.style.minHeight = '22px';
      cell.style.verticalAlign = 'middle';
    }
  }

  const setTitleSizes = () => {
    for (const title of host.byClass('news-title')) title.style.fontSize = scaledFontSize(listTitleSize(wide));
  };
  if (shown('home') || shown('videos')) {
    const size = thumbnailSize(wide);
    for (const img of host.queryAll<HTMLImageElement>('#homeVideoList img')) {
      img.width = size.width;
      img.height = size.height;
    }
    setTitleSizes();
  }
  if (shown('posts')) setTitleSizes();
  if (shown('post-detail') || shown('video-detail')) {
    for (const title of host.byClass('post-detail-title')) title.style.fontSize = scaledFontSize(wide ? 22 : 16);
  }
  if (shown('video-detail')) {
    for (const player of host.byClass('video-player')) player.style.width = px(playerWidth(w));
  }
  if (shown('live-tv')) {
    const live = host.byId('livetv-player');
    if (live !== null) live.style.width = px(playerWidth(w));
  }
}
