/*
 * Holds the list of service templates together with the progress of its request. A request raises
 * the loading flag and clears the old message and failure; success or failure lowers the flag
 * again.
 */
import type { AppAction } from '../types';
import { sortServices, withoutFixedRoutes, type ServiceRecord } from '@/domain/services/serviceRecords';
import { oncePerId, recordsIn } from '../serverLists';
import { serviceTemplatesInitialState as initialState } from './lateInitialStates';

export interface ServiceTemplatesState {
  serviceTemplates: ServiceRecord[];
  isGettingServiceTemplates: boolean;
  noServiceMessage: string | null;
  /** The newest request for the list failed. */
  serviceTemplatesFailed: boolean;
}

export { initialState };

export default function serviceTemplates(
  state: ServiceTemplatesState = initialState,
  action: AppAction,
): ServiceTemplatesState {
  switch (action.type) {
    case 'RESET_STATE':
      // The next passenger may be of another company: its templates are not theirs.
      return initialState;
    case 'GET_SERVICE_TEMPLATES':
      // The list already held stays available while a new one loads.
      return { ...state, isGettingServiceTemplates: true, noServiceMessage: null, serviceTemplatesFailed: false };
    case 'GET_SERVICE_TEMPLATES_SUCCESS': {
      // Entries are reduced to records, one per id, before the later steps, which read fields of
      // each record.
      const given = oncePerId(recordsIn<ServiceRecord>(action.serviceTemplates));
      return {
        ...state,
        serviceTemplates: sortServices(withoutFixedRoutes(given)),
        noServiceMessage: action.noServiceMessage ?? null,
        isGettingServiceTemplates: false,
        serviceTemplatesFailed: false,
      };
    }
    case 'GET_SERVICE_TEMPLATES_FAILURE':
      // A failure keeps the last list, so readers must check the flag to know it may be outdated.
      return { ...state, isGettingServiceTemplates: false, serviceTemplatesFailed: true };
    default:
      return state;
  }
}
