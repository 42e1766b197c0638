import { EndPoints } from '../../../core/api/EndPoints';
import { failureFacts, logger } from '../../../core/logger';
import { dispatchWhileKept } from '../../../core/session/signOuts';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { ServerId } from '@/domain/trips/records';
import type { RootState } from '../../../state/rootReducer';
import { isRecord } from '../../auth/thunk';
import type { AppThunk } from '@/state/types';
import { servicesActions } from '@/state/actions/servicesActions';

type ServiceThunk = AppThunk<Promise<void>, RootState>;

const FAILURE_TEXT = 'errors.generic';

const dataOf = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {};

// One bad entry must not take the rest of the list with it.
const records = (value: unknown): ServiceRecord[] =>
  Array.isArray(value) ? (value.filter(isRecord) as ServiceRecord[]) : [];

const message = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// The failures carry the text key the screens show.
export const {
  getServiceTemplatesStart,
  getServiceTemplatesSuccess,
  getServicesStart,
  getServicesSuccess,
  getCurrentlyOperatingServicesStart,
  getCurrentlyOperatingServicesSuccess,
  getServiceStart,
  getServiceSuccess,
} = servicesActions;
export const getServiceTemplatesFailure = () => servicesActions.getServiceTemplatesFailure(FAILURE_TEXT);
export const getServicesFailure = (templateId?: ServerId) => servicesActions.getServicesFailure(FAILURE_TEXT, templateId);
export const getCurrentlyOperatingServicesFailure = () => servicesActions.getCurrentlyOperatingServicesFailure(FAILURE_TEXT);
export const getServiceFailure = () => servicesActions.getServiceFailure(FAILURE_TEXT);

/** The service templates the passenger may book, with the server's text for when none runs. */
export const getServiceTemplates = (): ServiceThunk => async (dispatch, getState, api) => {
  dispatch(getServiceTemplatesStart());
  // Answered after a sign-out, the list is the previous passenger's, perhaps of another company.
  const store = dispatchWhileKept(api, dispatch);
  try {
    const data = dataOf(await api.api(dispatch, getState, EndPoints.getServiceTemplates));
    store(getServiceTemplatesSuccess(records(data.pirrels), message(data.no_service_message)));
  } catch (error) {
    logger.warn('Service templates failed', failureFacts(error));
    store(getServiceTemplatesFailure());
  }
};

// The template can change while its services are on the way (the rider's position picks another):
// only the answer to the newest request may fill the list.
let newestServicesRequest = 0;

/** The services of one template; an answer for a template chosen before the newest one is dropped. */
export const getServices =
  (templateId: ServerId): ServiceThunk =>
  async (dispatch, getState, api) => {
    const request = ++newestServicesRequest;
    dispatch(getServicesStart());
    const store = dispatchWhileKept(api, dispatch);
    try {
      const data = dataOf(await api.api(dispatch, getState, EndPoints.getServices(templateId)));
      if (request === newestServicesRequest) store(getServicesSuccess(records(data.tollards), templateId));
    } catch (error) {
      logger.warn('Services failed', failureFacts(error));
      if (request === newestServicesRequest) store(getServicesFailure(templateId));
    }
  };

/** The services running now. */
export const getCurrentlyOperatingServices = (): ServiceThunk => async (dispatch, getState, api) => {
  dispatch(getCurrentlyOperatingServicesStart());
  const store = dispatchWhileKept(api, dispatch);
  try {
    const data = dataOf(await api.api(dispatch, getState, EndPoints.getCurrentlyOperatingServices));
    store(getCurrentlyOperatingServicesSuccess(records(data.tollards), message(data.no_service_message)));
  } catch (error) {
    logger.warn('Operating services failed', failureFacts(error));
    store(getCurrentlyOperatingServicesFailure());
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
