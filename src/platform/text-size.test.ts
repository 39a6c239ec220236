// @vitest-environment jsdom
import { keptTextStep, showTextStep, TEXT_SIZE_KEY } from './text-size';
import { keepTextStep } from './text-size-keeper';

const rootSize = () => document.documentElement.style.fontSize;

describe('the text size', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('style');
  });

  it.each([
    [null, 100, ''],
    ['120', 120, '120%'],
    ['140', 140, '140%'],
    ['130', 100, ''],
    ['120%', 100, ''],
  ])('with %j kept starts at %i %% (root size %j)', (kept, step, size) => {
    if (kept !== null) localStorage.setItem(TEXT_SIZE_KEY, kept);
    expect(keptTextStep(document)).toBe(step);
    showTextStep(document, keptTextStep(document));
    expect(rootSize()).toBe(size);
    expect(document.documentElement.hasAttribute('data-large-text')).toBe(step !== 100);
  });

  it('keeps a step for the next start, and shows the first step as the browser\'s own size again', () => {
    expect(keepTextStep(document, 140)).toBe(true);
    showTextStep(document, keptTextStep(document));
    expect(rootSize()).toBe('140%');
    keepTextStep(document, 100);
    showTextStep(document, keptTextStep(document));
    expect(rootSize()).toBe('');
  });

  it('where storage refuses, finds the first step and keeps nothing, without a throw', () => {
    const refusing = {
      documentElement: document.documentElement,
      defaultView: {
        get localStorage(): Storage {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    } as unknown as Document;
    expect(keptTextStep(refusing)).toBe(100);
    expect(keepTextStep(refusing, 120)).toBe(false);
  });
});
