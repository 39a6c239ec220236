// The lines of the news and video screens, which show before their code is in (screen-code.ts) as well
// as after.

import type { ScreenLines } from '../screen-code';

export const NEWS_LIST_LINES: ScreenLines = {
  controller: 'PostController',
  progressId: 'post-list-progress',
  progressText: 'Carregando Notícias...',
  anchor: '#postList',
  errorText: 'Ocorreu um erro ao atualizar a lista de posts',
};

export const NEWS_DETAIL_LINES: ScreenLines = {
  controller: 'PostController',
  progressId: 'post-progress',
  progressText: 'Carregando...',
  anchor: '#post-detail .post-content',
  errorText: 'Não foi possível carregar a notícia. Verifique a conexão com a internet.',
  // Error lines of the other screens stay while a post loads.
  clearsErrorLines: false,
};

export const VIDEO_LIST_LINES: ScreenLines = {
  controller: 'VideoController',
  progressId: 'video-list-progress',
  progressText: 'Carregando vídeos...',
  anchor: '#videoList',
  errorText: 'Ocorreu um erro ao atualizar a lista de vídeos',
};

export const VIDEO_DETAIL_LINES: ScreenLines = {
  controller: 'VideoController',
  progressId: 'video-progress',
  progressText: 'Carregando...',
  anchor: '#video-detail .post-content',
  errorText: 'Não foi possível carregar o vídeo. Verifique a conexão com a internet.',
};
