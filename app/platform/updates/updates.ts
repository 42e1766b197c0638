import { NativeModules } from 'react-native';
import type { UpdateService } from './types';

export * from './types';

/**
 * Device builds hand the sync to the update kit, which the device side configures with the
 * build's code-signing public key so that it refuses unsigned or altered packages.
 */
export const updateService = NativeModules.TavimoUpdates as UpdateService;
