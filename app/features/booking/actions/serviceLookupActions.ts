import { EndPoints } from '../../../core/api/EndPoints';
import { failureFacts, logger } from '../../../core/logger';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { ServerId } from '@/domain/trips/records';
import type { RootState } from '../../../state/rootReducer';
import { isRecord, type AppThunk } from '../../auth/thunk';

type ServiceThunk = AppThunk<Promise<void>, RootState>;

const FAILURE_TEXT = 'errors.generic';

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

// One bad entry must not take the rest of the list with it.
const records = (value: unknown): ServiceRecord[] =>
  Array.isArray(value) ? (value.filter(isRecord) as ServiceRecord[]) : [];

const message = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const getServiceTemplatesStart = () => ({ type: 'GET_SERVICE_TEMPLATES' as const });
export const getServiceTemplatesSuccess = (serviceTemplates: ServiceRecord[], noServiceMessage: string | undefined) => ({
  type: 'GET_SERVICE_TEMPLATES_SUCCESS' as const,
  serviceTemplates,
  noServiceMessage,
});
export const getServiceTemplatesFailure = () => ({ type: 'GET_SERVICE_TEMPLATES_FAILURE' as const, error: FAILURE_TEXT });

export const getServicesStart = () => ({ type: 'GET_SERVICES' as const });
export const getServicesSuccess = (services: ServiceRecord[]) => ({ type: 'GET_SERVICES_SUCCESS' as const, services });
export const getServicesFailure = () => ({ type: 'GET_SERVICES_FAILURE' as const, error: FAILURE_TEXT });

export const getCurrentlyOperatingServicesStart = () => ({ type: 'GET_CURRENTLY_OPERATING_SERVICES' as const });
export const getCurrentlyOperatingServicesSuccess = (services: ServiceRecord[], noServiceMessage: string | undefined) => ({
  type: 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS' as const,
  services,
  noServiceMessage,
});
export const getCurrentlyOperatingServicesFailure = () => ({
  type: 'GET_CURRENTLY_OPERATING_SERVICES_FAILURE' as const,
  error: FAILURE_TEXT,
});

export const getServiceStart = () => ({ type: 'GET_SERVICE' as const });
export const getServiceSuccess = (service: ServiceRecord) => ({ type: 'GET_SERVICE_SUCCESS' as const, service });
export const getServiceFailure = () => ({ type: 'GET_SERVICE_FAILURE' as const, error: FAILURE_TEXT });

/** The service templates the passenger may book, with the server's text for when none runs. */
export const getServiceTemplates = (): ServiceThunk => async (dispatch, getState, api) => {
  dispatch(getServiceTemplatesStart());
  try {
    const data = dataOf(await api.api(dispatch, getState, EndPoints.getServiceTemplates));
    dispatch(getServiceTemplatesSuccess(records(data.pirrels), message(data.no_service_message)));
  } catch (error) {
    logger.warn('Service templates failed', failureFacts(error));
    dispatch(getServiceTemplatesFailure());
  }
};

/** The services of one template. */
export const getServices =
  (templateId: ServerId): ServiceThunk =>
  async (dispatch, getState, api) => {
    dispatch(getServicesStart());
    try {
      const data = dataOf(await api.api(dispatch, getState, EndPoints.getServices(templateId)));
      dispatch(getServicesSuccess(records(data.tollards)));
    } catch (error) {
      logger.warn('Services failed', failureFacts(error));
      dispatch(getServicesFailure());
    }
  };

/** The services running now. */
export const getCurrentlyOperatingServices = (): ServiceThunk => async (dispatch, getState, api) => {
  dispatch(getCurrentlyOperatingServicesStart());
  try {
    const data = dataOf(await api.api(dispatch, getState, EndPoints.getCurrentlyOperatingServices));
    dispatch(getCurrentlyOperatingServicesSuccess(records(data.tollards), message(data.no_service_message)));
  } catch (error) {
    logger.warn('Operating services failed', failureFacts(error));
    dispatch(getCurrentlyOperatingServicesFailure());
  }
};

/** One service by id. */
export const getService =
  (serviceId: ServerId): ServiceThunk =>
  async (dispatch, getState, api) => {
    dispatch(getServiceStart());
    try {
      const service = dataOf(await api.api(dispatch, getState, EndPoints.getService(serviceId))).tollard;
      if (!isRecord(service)) throw new TypeError('Service answer without a service');
      dispatch(getServiceSuccess(service as ServiceRecord));
    } catch (error) {
      logger.warn('Service failed', failureFacts(error));
      dispatch(getServiceFailure());
    }
  };
