/*
 * Checks the app-wide lookup, whose language is fixed while its module loads.
 */
import { getLocale } from '../platform/device';
import { Strings, strings } from './Strings';

// Jest hoists this call above the imports, which is essential: `Strings.ts` asks for the locale as
// soon as it is loaded.
jest.mock('../platform/device', () => ({ getLocale: jest.fn(() => 'de-CH') }));

describe('the shared Strings', () => {
  it('takes the device language once, when first loaded, and answers at once', () => {
    expect(strings('Today')).toBe('Heute');
    expect(Strings.stringsObject.getLanguage()).toBe('de');
    jest.mocked(getLocale).mockReturnValue('ru-RU');
    expect(strings('Today')).toBe('Heute');
    // Importing from the index would also load `counts.ts`, which asks for the locale itself and
    // would raise this count.
    expect(getLocale).toHaveBeenCalledTimes(1);
  });
});
