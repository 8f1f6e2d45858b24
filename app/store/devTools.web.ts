import type { StoreEnhancer } from 'redux';

type DevToolsExtension = () => StoreEnhancer;

// The browser's debugging extension, in development builds only.
const extension = (window as unknown as { __REDUX_DEVTOOLS_EXTENSION__?: DevToolsExtension })
  .__REDUX_DEVTOOLS_EXTENSION__;

export const devTools: StoreEnhancer | null = __DEV__ && extension ? extension() : null;
