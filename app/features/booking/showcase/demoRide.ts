import type { Place } from '@/domain/places/Place';
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import { selectService, selectServiceTemplate } from '@/state/actions/bookRideActions';
import { selectFromPlace, selectToPlace, type BookingThunk } from '../actions/bookRideActions';
import { getServiceTemplates, getServices } from '../actions/serviceLookupActions';

// The demo city's harbour: a bus interchange and an office tower a few hundred metres apart.
export const DEMO_FROM: Place = {
  name: 'Harbour Front Interchange',
  address: 'Harbour Front Avenue',
  street_name: 'Harbour Front Avenue',
  latitude: 1.2653,
  longitude: 103.8221,
  place_id: '815',
  source: 'kesh',
};
export const DEMO_TO: Place = {
  name: 'Harbour Towers',
  address: '8 Harbour Close',
  street_name: 'Harbour Close',
  latitude: 1.2688,
  longitude: 103.8201,
  place_id: 'ChIJ-harbour-towers',
  source: 'google',
};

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
