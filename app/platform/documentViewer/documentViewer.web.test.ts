/*
 * Runs the browser's `openDocument` against a spied `window.open`, whose answer decides the
 * outcome: a tab object resolves and null rejects, while an address that is not http or https is
 * refused before the spy is reached.
 */
import { openDocument } from './index';

describe('document viewer in the browser', () => {
  const open = jest.spyOn(window, 'open');
  afterEach(() => open.mockReset());

  it('opens a web address in a new tab cut off from the app', async () => {
    // It starts with an opener, so the null checked below can only come from `openDocument`
    // clearing it.
    const tab = { opener: window } as unknown as Window;
    open.mockReturnValue(tab);
    await openDocument('https://files.example/a.png?.png');
    expect(open).toHaveBeenCalledWith('https://files.example/a.png?.png', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,hi', ''])(
    'refuses %j without opening anything',
    async (address) => {
      await expect(openDocument(address)).rejects.toThrow('Only web addresses');
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('rejects when the browser blocks the tab', async () => {
    open.mockReturnValue(null);
    await expect(openDocument('https://files.example/a.png')).rejects.toThrow();
  });
});
