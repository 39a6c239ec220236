import { AppConfiguration } from '../../core/app-configuration';
import { postShareText, type SharedPost } from './share-offer';

const WEB = 'https://agrolume.example/tv/main.html';
const APP = 'https://agrolume.example/app';
const TAIL = `Baixe o app Agrolume ${APP}`;

describe("a post's shared text", () => {
  it.each<[string, SharedPost, string[]]>([
    ['a news post: its title, its address, then the app and its link', { post: { title: 'Chuva volta ao Sul' }, kind: 'news', id: '1001' }, ['Chuva volta ao Sul', `${WEB}#/noticias/1001`]],
    ['a video leads to the videos', { post: { title: 'Colheita' }, kind: 'video', id: '3' }, ['Colheita', `${WEB}#/videos/3`]],
    ['a title with quotes, as it is', { post: { title: 'Soja "recorde" em \'MT\' & <Goiás>' }, kind: 'news', id: '7' }, ['Soja "recorde" em \'MT\' & <Goiás>', `${WEB}#/noticias/7`]],
    [
      'an id that needs encoding stays one path segment of the address',
      { post: { title: 'Boi' }, kind: 'video', id: 'a/b c?d#e&f%' },
      ['Boi', `${WEB}#/videos/a%2Fb%20c%3Fd%23e%26f%25`],
    ],
    ['a title with a right-to-left override cannot turn the link around', { post: { title: 'Safra\u202e recorde' }, kind: 'news', id: '8' }, ['Safra recorde', `${WEB}#/noticias/8`]],
    ['a title with line breaks and controls stays one line', { post: { title: ' Safra\nrecorde\u0000\u0085\t ' }, kind: 'news', id: '8' }, ['Safra recorde', `${WEB}#/noticias/8`]],
    ['no title, no title line', { post: { title: null }, kind: 'news', id: '9' }, [`${WEB}#/noticias/9`]],
    ['a post handed over without an id has no address', { post: { title: 'Milho' }, kind: 'news', id: null }, ['Milho']],
  ])('%s', (_case, shared, lines) => {
    expect(postShareText(shared, WEB, APP).split('\n')).toEqual([...lines, TAIL]);
  });

  it('leads by default to the web build and the app link of the build settings', () => {
    expect(postShareText({ post: { title: 'Café' }, kind: 'news', id: '2' })).toBe(
      `Café\n${AppConfiguration.WEB_URL}#/noticias/2\nBaixe o app Agrolume ${AppConfiguration.SHARE_PLUGIN_URL}`,
    );
  });

  it('a title of a million characters is cut', () => {
    const [title] = postShareText({ post: { title: 'a'.repeat(1_000_000) }, kind: 'news', id: '1' }, WEB, APP).split('\n');
    expect(title?.length).toBeLessThan(400);
  });
});
