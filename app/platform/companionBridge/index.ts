import { NativeModules } from 'react-native';

import { isIOS } from '../os';
import { createCompanionBridge } from './bridge';
import type { CompanionBridgeService } from './types';

export * from './types';

// Only iOS builds carry the module; everywhere else the calls do nothing.
export const CompanionBridge: CompanionBridgeService = createCompanionBridge(
  isIOS ? NativeModules.CompanionBridge : undefined,
);
