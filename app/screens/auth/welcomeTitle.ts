export const PRODUCT_NAME = 'Lotra';

/**
 * The translated greeting without its product name, which the screen then appends in brand
 * blue, so the name closes the title whatever the language's word order.
 */
export function welcomeTitleLead(translated: string): string {
  return translated.replace(PRODUCT_NAME, '').trim();
}
