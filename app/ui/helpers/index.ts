export { toastHelper, type ToastOptions } from './toastHelper';
export { setGlobalLoading, useGlobalStateActions } from './globalLoading';
export { testProps } from './testProps';
