export const PRODUCT_NAME = 'Lotra';

/**
 * The translated greeting cut around its product name, which the screen draws in brand blue
 * where the language puts it: `['Welcome to ', name]`, `[name, ' 欢迎您']`.
 */
export function welcomeTitleParts<T>(translated: string, name: T): (string | T)[] {
  return translated
    .split(PRODUCT_NAME)
    .flatMap((piece, index) => (index === 0 ? [piece] : [name, piece]))
    .filter((part) => part !== '');
}
