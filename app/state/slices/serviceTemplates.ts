import type { AppAction } from '../types';
import { sortServices, withoutFixedRoutes, type ServiceRecord } from '@/domain/services/serviceRecords';
import { recordsIn } from '../serverLists';

export interface ServiceTemplatesState {
  serviceTemplates: ServiceRecord[];
  isGettingServiceTemplates: boolean;
  noServiceMessage: string | null;
}

export const initialState: ServiceTemplatesState = {
  serviceTemplates: [],
  isGettingServiceTemplates: false,
  noServiceMessage: null,
};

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
