/*
 * Pins how a device code narrows to one of the table's languages, or to English.
 */
import { chooseLanguage } from './chooseLanguage';

describe('chooseLanguage', () => {
  // "zh-CN" is cut to "zh", which is not "zh-Hans", so it ends in English. Matching is
  // case-sensitive: neither "DE-de" nor "DE" equals "de".
  it.each([
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh_Hans_CN', 'zh-Hans'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-CN', 'en'],
    ['pt_BR', 'pt'],
    ['pt-PT', 'pt'],
    ['de', 'de'],
    ['de-AT', 'de'],
    ['nl-BE', 'nl'],
    ['ro-RO', 'ro'],
    ['ru', 'ru'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['es', 'en'],
    // Codes are matched exactly, as the device gives them.
    ['DE-de', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('device language %p gives %p', (device, language) => {
    expect(chooseLanguage(device)).toBe(language);
  });
});
