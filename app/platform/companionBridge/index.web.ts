import { absentCompanionBridge, type CompanionBridgeService } from './types';

export * from './types';

// Browsers have no widget or watch app.
export const CompanionBridge: CompanionBridgeService = absentCompanionBridge;

export default CompanionBridge;
