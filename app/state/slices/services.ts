import type { AppAction } from '../types';
import { sortServices, withoutFixedRoutes, type ServiceRecord } from '@/domain/services/serviceRecords';
import { oncePerId, recordsIn } from '../serverLists';
import { servicesInitialState as initialState } from './lateInitialStates';

export interface ServicesState {
  currentlyOperatingServices: ServiceRecord[];
  services: ServiceRecord[];
  isGettingServices: boolean;
  /** The template the list belongs to, as text; null when not known. */
  servicesTemplateId: string | null;
  /** The newest request for the list failed. */
  servicesFailed: boolean;
}

export { initialState };

const list = (value: unknown): ServiceRecord[] => oncePerId(recordsIn<ServiceRecord>(value));

const templateKey = (id: unknown): string | null => (typeof id === 'string' || typeof id === 'number' ? String(id) : null);

export default function services(state: ServicesState = initialState, action: AppAction): ServicesState {
  switch (action.type) {
    case 'RESET_STATE':
      // The next passenger may be of another company: its services are not theirs.
      return initialState;
    case 'GET_CURRENTLY_OPERATING_SERVICES':
    case 'GET_CURRENTLY_OPERATING_SERVICES_FAILURE':
      return { ...state };
    case 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS':
      return { ...state, currentlyOperatingServices: withoutFixedRoutes(list(action.services)) };
    case 'GET_SERVICES':
      return { ...state, isGettingServices: true, servicesFailed: false };
    case 'GET_SERVICES_SUCCESS':
      return {
        ...state,
        services: sortServices(withoutFixedRoutes(list(action.services))),
        servicesTemplateId: templateKey(action.templateId),
        isGettingServices: false,
        servicesFailed: false,
      };
    case 'GET_SERVICES_FAILURE':
      // The list of another template is no list for this one: nothing of it may be booked.
      return templateKey(action.templateId) === (state.servicesTemplateId ?? null)
        ? { ...state, isGettingServices: false, servicesFailed: true }
        : { ...state, services: [], servicesTemplateId: null, isGettingServices: false, servicesFailed: true };
    default:
      return state;
  }
}
