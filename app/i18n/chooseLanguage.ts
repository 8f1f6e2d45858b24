import { DEFAULT_LANGUAGE, LANGUAGE_CODES, type LanguageCode } from './languages';

function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

/**
 * The table's language for a device language code: the code itself when the table has exactly
 * that language, else the code cut at its last "-", again and again; English when nothing fits.
 * "zh-Hans-CN" gives "zh-Hans", "pt_BR" gives "pt", "fr-FR" gives "en".
 */
export function chooseLanguage(deviceCode: string | null | undefined): LanguageCode {
  let code = (deviceCode ?? '').replace(/_/g, '-');
  while (code !== '') {
    if (isLanguageCode(code)) return code;
    const cut = code.lastIndexOf('-');
    if (cut < 0) break;
    code = code.slice(0, cut);
  }
  return DEFAULT_LANGUAGE;
}
