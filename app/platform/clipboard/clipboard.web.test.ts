/*
 * Swaps the browser's clipboard for a fake one and checks that copyText answers true after a
 * successful write, and false when there is no clipboard or the write is refused.
 */
import { copyText } from '.';

jest.mock('../../logger', () => ({ logger: { warn: jest.fn() } }));

/**
 * The property stays configurable so that the next test can define it again.
 */
function withClipboard(clipboard: Partial<Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

describe('copying on the web', () => {
  it('answers true once the browser holds the text', async () => {
    const writeText = jest.fn(async () => undefined);
    withClipboard({ writeText });
    expect(await copyText('https://lotra.test/i/1')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://lotra.test/i/1');
  });

  it.each([
    ['without a clipboard', undefined],
    [
      'when the browser refuses',
      { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) },
    ],
  ])('answers false %s', async (_case, clipboard) => {
    withClipboard(clipboard);
    expect(await copyText('x')).toBe(false);
  });
});
