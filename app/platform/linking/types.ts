export interface LinkingLayer {
  /** The address that opened the app, when there is one. */
  getInitialURL(): Promise<string | null>;
  /** Called with each address the app is opened with later; returns the unsubscribe call. */
  subscribe(listener: (url: string) => void): () => void;
  /** Opens an outside address (the store page); false when it cannot be opened. */
  openURL(url: string): Promise<boolean>;
}
