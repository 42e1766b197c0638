import appFeaturesReducer from '@/state/slices/appFeatures';
import serviceConfigsReducer from '@/state/slices/serviceConfigs';
import userFeaturesReducer from '@/state/slices/userFeatures';

export { appFeaturesReducer, serviceConfigsReducer, userFeaturesReducer };

/** The three feature-settings slices under their root-state keys. */
export const featureReducers = {
  appFeatures: appFeaturesReducer,
  serviceConfigs: serviceConfigsReducer,
  userFeatures: userFeaturesReducer,
};
