/*
 * Exposes the device's own module to the app under its typed shape, and wraps that same module in
 * an event emitter.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeEventEmitterLike, TavimoNativeModuleType } from './types';

export * from './types';

const native = NativeModules.TavimoNativeModule as TavimoNativeModuleType;

export const TavimoNativeModule: TavimoNativeModuleType = native;
export const nativeModuleEvents = new NativeEventEmitter(
  NativeModules.TavimoNativeModule,
) as unknown as NativeEventEmitterLike;
