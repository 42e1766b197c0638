/*
 * Reads single parts of the root state for its callers; each selector returns the stored value
 * itself, uncopied, so its reference changes only when a reducer replaces that part.
 */
import type { RootState } from './rootReducer';

export const selectDimensions = (state: RootState) => state.dimensions;
export const selectCurrentRoute = (state: RootState) => state.nav.currentRoute;
export const selectPlaceSearch = (state: RootState) => state.placeSearch;
export const selectGeolocation = (state: RootState) => state.geolocation;
export const selectServices = (state: RootState) => state.services;
export const selectServiceTemplates = (state: RootState) => state.serviceTemplates;
export const selectGlobal = (state: RootState) => state.global;
