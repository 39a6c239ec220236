import { playerWidth } from './player-width';

describe('playerWidth', () => {
  it.each([
    [300, 270],
    [320, 270],
    [321, 291],
    [479, 449],
    [480, 420],
    [800, 740],
  ])('a window %i px wide gives a player %i px wide', (windowWidth, expected) => {
    expect(playerWidth(windowWidth)).toBe(expected);
  });
});
