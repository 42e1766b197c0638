export {
  default as defaultHeaderOptions,
  newHeaderOptions,
  blankHeaderOptions,
  noHeaderOptions,
  type AppStackOptions,
} from './headerOptions';
export { selectMainRoute, type MainRoute } from './mainRoute';
export { ROOT_PAGE_ROUTES, rootRouteOptions, rootPageScreens, type RootPageRoute } from './rootRoutes';
