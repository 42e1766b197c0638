export * from './geoHelpers';
export { default } from './geoHelpers';
