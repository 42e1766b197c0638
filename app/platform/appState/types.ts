/** The platform's app states; "inactive" only on iOS, while a system overlay covers the app. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateLayer {
  /** The state the platform reports right now. */
  currentState(): AppStateStatus;
  /** Called with each state the platform reports; returns the unsubscribe call. */
  subscribe(listener: AppStateListener): () => void;
}
