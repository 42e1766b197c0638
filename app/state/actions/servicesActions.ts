/*
 * Builds the actions for four fetches: services operating now, a list of services, a single
 * service and the service templates. Each has a start, a success and a failure. The lists travel
 * as unknown and leave the checking to the reducers, while the single service must already be a
 * typed record.
 */
import type { ServiceRecord } from '@/domain/services/serviceRecords';
import type { ServerId } from '@/domain/trips/records';
import type { ActionOf } from '../types';

// Lists of services and service templates as the server sends them; the slices keep only records.

export const getCurrentlyOperatingServicesStart = () => ({ type: 'GET_CURRENTLY_OPERATING_SERVICES' as const });
/**
 * The message may be a string, null or undefined, so a reducer should treat the last two alike
 * unless it means to tell them apart.
 */
export const getCurrentlyOperatingServicesSuccess = (services: unknown, noServiceMessage?: string | null) => ({
  type: 'GET_CURRENTLY_OPERATING_SERVICES_SUCCESS' as const,
  services,
  noServiceMessage,
});
export const getCurrentlyOperatingServicesFailure = (error?: string) => ({
  type: 'GET_CURRENTLY_OPERATING_SERVICES_FAILURE' as const,
  error,
});

export const getServicesStart = () => ({ type: 'GET_SERVICES' as const });
/** `templateId` names the template the list was asked for. */
export const getServicesSuccess = (
  services: unknown,
  templateId?: ServerId,
): { type: 'GET_SERVICES_SUCCESS'; services: unknown; templateId?: ServerId } => ({ type: 'GET_SERVICES_SUCCESS', services, templateId });
/**
 * The return type is written out so that `error` and `templateId` are optional in the union;
 * inferred, they would be required keys that may hold undefined. The template lets a reducer match
 * a failure to the list it was asked for.
 */
export const getServicesFailure = (
  error?: string,
  templateId?: ServerId,
): { type: 'GET_SERVICES_FAILURE'; error?: string; templateId?: ServerId } => ({ type: 'GET_SERVICES_FAILURE', error, templateId });
export const getServiceStart = () => ({ type: 'GET_SERVICE' as const });
/**
 * Carries no template or request ID, so an answer can be matched only by the record itself.
 */
export const getServiceSuccess = (service: ServiceRecord) => ({ type: 'GET_SERVICE_SUCCESS' as const, service });
export const getServiceFailure = (error?: string) => ({ type: 'GET_SERVICE_FAILURE' as const, error });

export const getServiceTemplatesStart = () => ({ type: 'GET_SERVICE_TEMPLATES' as const });
export const getServiceTemplatesSuccess = (serviceTemplates: unknown, noServiceMessage?: string | null) => ({
  type: 'GET_SERVICE_TEMPLATES_SUCCESS' as const,
  serviceTemplates,
  noServiceMessage,
});
/**
 * The error is optional, so a failure may arrive without text to show.
 */
export const getServiceTemplatesFailure = (error?: string) => ({ type: 'GET_SERVICE_TEMPLATES_FAILURE' as const, error });

export const servicesActions = {
  getCurrentlyOperatingServicesStart,
  getCurrentlyOperatingServicesSuccess,
  getCurrentlyOperatingServicesFailure,
  getServicesStart,
  getServicesSuccess,
  getServicesFailure,
  getServiceStart,
  getServiceSuccess,
  getServiceFailure,
  getServiceTemplatesStart,
  getServiceTemplatesSuccess,
  getServiceTemplatesFailure,
};

export type ServicesAction = ActionOf<typeof servicesActions>;
