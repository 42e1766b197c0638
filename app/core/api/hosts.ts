// The origins are built in the platform layer, which the update layer shares.
export { isLoopbackHost, httpOrigin, socketOrigin } from '../../platform/hosts';
