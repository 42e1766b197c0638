import type { AppAction } from '../types';
import { sortServices, withoutFixedRoutes, type ServiceRecord } from '@/domain/services/serviceRecords';
import { recordsIn } from '../serverLists';
import { serviceTemplatesInitialState as initialState } from './lateInitialStates';

export interface ServiceTemplatesState {
  serviceTemplates: ServiceRecord[];
  isGettingServiceTemplates: boolean;
  noServiceMessage: string | null;
}

export { initialState };

export default function serviceTemplates(
  state: ServiceTemplatesState = initialState,
  action: AppAction,
): ServiceTemplatesState {
  switch (action.type) {
    case 'GET_SERVICE_TEMPLATES':
      return { ...state, isGettingServiceTemplates: true, noServiceMessage: null };
    case 'GET_SERVICE_TEMPLATES_SUCCESS': {
      const given = recordsIn<ServiceRecord>(action.serviceTemplates);
      return {
        ...state,
        serviceTemplates: sortServices(withoutFixedRoutes(given)),
        noServiceMessage: action.noServiceMessage ?? null,
        isGettingServiceTemplates: false,
      };
    }
    case 'GET_SERVICE_TEMPLATES_FAILURE':
      return { ...state, isGettingServiceTemplates: false };
    default:
      return state;
  }
}
