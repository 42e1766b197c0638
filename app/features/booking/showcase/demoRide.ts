import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { selectService, selectServiceTemplate } from '@/state/actions/bookRideActions';
import { selectFromPlace, selectToPlace, type BookingThunk } from '../actions/bookRideActions';
import { getServiceTemplates, getServices } from '../actions/serviceLookupActions';
import { DEMO_FROM, DEMO_TO } from './demoTrip';

/**
 * Chooses a demo service and both harbour places through the booking actions against the server,
 * as the booking map would; resolves to the chosen service.
 */
export const chooseDemoRide =
  (templateId: number, serviceId: number): BookingThunk<Promise<ServiceRecord>> =>
  async (dispatch, getState) => {
    await dispatch(getServiceTemplates());
    await dispatch(getServices(templateId));
    const state = getState();
    const template = state.serviceTemplates.serviceTemplates.find(entry => String(entry.id) === String(templateId));
    const service = state.services.services.find(entry => String(entry.id) === String(serviceId));
    if (!template || !service) throw new Error('demo service missing');
    dispatch(selectServiceTemplate(template));
    dispatch(selectService(service));
    await dispatch(selectFromPlace(DEMO_FROM));
    await dispatch(selectToPlace(DEMO_TO));
    return service;
  };
