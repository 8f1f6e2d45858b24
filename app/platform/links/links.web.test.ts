/*
 * Checks openLink in the browser with window.open mocked, so no real tab appears. Each accepted
 * scheme is checked for its target, and refused or blocked links must resolve to false instead of
 * throwing.
 */
import { openLink } from './index';

afterEach(() => jest.restoreAllMocks());

describe('openLink in a browser', () => {
  it('opens a web page in a new tab that cannot reach back', async () => {
    // Starts with an opener, so the later null can only come from openLink clearing it.
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);
    await expect(openLink('https://lotra.example/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://lotra.example/terms', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('hands a mailto: link to the mail client in place', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(window);
    await expect(openLink('mailto:help@lotra.example')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('mailto:help@lotra.example', '_self');
  });

  it.each([
    'content://com.android.calendar/time/1700000000000',
    'calshow:700000000',
    'javascript:alert(1)',
    'not a url',
  ])('refuses %s', async (url) => {
    // "not a url" makes the URL constructor throw, which counts as having no scheme; the others
    // parse but aren't in the list.
    const open = jest.spyOn(window, 'open');
    await expect(openLink(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser blocks the new tab', async () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(openLink('https://lotra.example')).resolves.toBe(false);
  });
});
