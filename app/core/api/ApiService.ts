import type { AppAction } from '../../state/types';

export type GetState = () => unknown;
export type Dispatch = (action: AppAction) => unknown;

/** The one gateway to both servers, handed to every async action creator. */
export interface ApiServiceType {
  api(
    dispatch: Dispatch,
    getState: GetState,
    path: string,
    method: string,
    headers?: Record<string, string>,
    body?: string,
    host?: string,
  ): Promise<unknown>;
}

/** Stands in until the real client arrives: every request fails plainly. */
export class ApiService implements ApiServiceType {
  api(): Promise<unknown> {
    return Promise.reject(new Error('The API client is not available yet'));
  }
}

export const apiService: ApiServiceType = new ApiService();
