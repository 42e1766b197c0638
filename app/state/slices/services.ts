import type { AppAction } from '../types';
import { sortServices, withoutFixedRoutes, type ServiceRecord } from '@/domain/services/serviceRecords';
import { recordsIn } from '../serverLists';
import { servicesInitialState as initialState } from './lateInitialStates';

export interface ServicesState {
  currentlyOperatingServices: ServiceRecord[];
  services: ServiceRecord[];
  isGettingServices: boolean;
}

export { initialState };

const list = (value: unknown): ServiceRecord[] => recordsIn<ServiceRecord>(value);

export default function services(state: ServicesState = initialState, action: AppAction): ServicesState {
  switch (action.type) {
    case 'GET_CURRENTLY_OPERATING_SERVICES':
    case 'GET_CURRENTLY_OPERATING_SERVICES_FAILURE':
      return { ...state };
    case 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS':
      return { ...state, currentlyOperatingServices: withoutFixedRoutes(list(action.services)) };
    case 'GET_SERVICES':
      return { ...state, isGettingServices: true };
    case 'GET_SERVICES_SUCCESS':
      return { ...state, services: sortServices(withoutFixedRoutes(list(action.services))), isGettingServices: false };
    case 'GET_SERVICES_FAILURE':
      return { ...state, isGettingServices: false };
    default:
      return state;
  }
}
