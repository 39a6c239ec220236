// @vitest-environment jsdom
import { canPlay, clearSource, createPlayer, hasFormatProbe, setSource, sourceOf } from './media';

describe('media', () => {
  it('makes a player with one source, its declared type, poster and controls', () => {
    const video = createPlayer(document, {
      className: 'video-player',
      source: 'http://127.0.0.1/v.mp4?a="b"&c=<d>',
      type: 'video/mp4',
      poster: 'http://127.0.0.1/t.jpg',
    });
    expect(video.className).toBe('video-player');
    expect(video.controls).toBe(true);
    expect(video.getAttribute('preload')).toBe('none');
    expect(video.getAttribute('draggable')).toBe('false');
    expect(video.getAttribute('poster')).toBe('http://127.0.0.1/t.jpg');
    const sources = video.querySelectorAll('source');
    expect(sources).toHaveLength(1);
    expect(sources[0]?.getAttribute('src')).toBe('http://127.0.0.1/v.mp4?a="b"&c=<d>');
    expect(sources[0]?.getAttribute('type')).toBe('video/mp4');
    expect(video.children).toHaveLength(1);
  });

  it('declares no type when none is given', () => {
    const video = createPlayer(document, { source: 'http://127.0.0.1/v.mp4' });
    expect(video.querySelector('source')?.hasAttribute('type')).toBe(false);
    expect(video.hasAttribute('poster')).toBe(false);
    expect(video.hasAttribute('aria-label')).toBe(false);
  });

  it("labels the player with what plays, as plain text", () => {
    const video = createPlayer(document, { source: 'http://127.0.0.1/v.mp4', label: 'Soja <b>recorde</b> & milho' });
    expect(video.getAttribute('aria-label')).toBe('Soja <b>recorde</b> & milho');
    expect(video.children).toHaveLength(1);
  });

  it.each([
    ['probably', 'probably'],
    ['maybe', 'maybe'],
    ['', ''],
    ['no', ''],
  ])('the probe answer %j reads as %j', (answer, expected) => {
    const video = { canPlayType: () => answer } as unknown as HTMLMediaElement;
    expect(canPlay(video, 'video/mp4')).toBe(expected);
  });

  it('an element without a probe answers the empty text', () => {
    const element = {} as HTMLMediaElement;
    expect(hasFormatProbe(element)).toBe(false);
    expect(canPlay(element, 'video/mp4')).toBe('');
  });

  it('clears every source of a player', () => {
    const video = createPlayer(document, { source: 'http://127.0.0.1/v.mp4' });
    Object.assign(video, { pause: vi.fn(), load: vi.fn() });
    setSource(video, 'http://127.0.0.1/w.mp4');
    expect(sourceOf(video)).toBe('http://127.0.0.1/w.mp4');
    clearSource(video);
    expect(sourceOf(video)).toBe('');
    expect(video.querySelector('source')?.hasAttribute('src')).toBe(false);
    expect(video.load).toHaveBeenCalledOnce();
  });
});
