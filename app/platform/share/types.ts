export interface ShareContent {
  title: string;
  message: string;
}

/** "shared": the share sheet opened; "copied": the message went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export type ShareLayer = (content: ShareContent) => Promise<ShareOutcome>;
