interface NavigationServiceModule {
  navigate?: (name: string, params?: object) => void;
}

// Loaded on first use: the service pulls in the navigation container, which only the app needs.
const loadService = () =>
  import('../../../core/navigation/NavigationService') as Promise<unknown> as Promise<NavigationServiceModule>;

export const navigateTo = (name: string, params?: object): Promise<void> =>
  loadService().then(
    (service) => service.navigate?.(name, params),
    () => undefined,
  );
