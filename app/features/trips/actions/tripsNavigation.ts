import type { AppRouteName, ParamsArg } from '../../../core/navigation/routes';

// Loaded on first use: the service pulls in the navigation container, which only the app needs.
const loadService = () => import('../../../core/navigation/NavigationService');

export const navigateTo = <N extends AppRouteName>(name: N, ...params: ParamsArg<N>): Promise<void> =>
  loadService().then(
    (service) => service.navigate(name, ...params),
    () => undefined,
  );
