import { combineSlices, type StateOfSlices } from './combineSlices';
import { lateSliceReducers } from './lateSliceReducers';
import { eagerSliceReducers, inSliceOrder } from './storeSlices';

/**
 * The 27 slices, in their fixed key order, every one loaded. The app's store takes the late ones
 * after its first screen (core/store); tests and tools use this whole map.
 */
export const sliceReducers = inSliceOrder({ ...eagerSliceReducers, ...lateSliceReducers });

export type RootState = StateOfSlices<typeof sliceReducers>;

export const rootReducer = combineSlices(sliceReducers);
