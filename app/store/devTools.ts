import type { StoreEnhancer } from 'redux';

/** No debugging tool in the store on devices. */
export const devTools: StoreEnhancer | null = null;
