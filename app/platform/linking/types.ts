export interface LinkingLayer {
  /** The address that opened the app, when there is one. */
  getInitialURL(): Promise<string | null>;
  /** Called with each address the app is opened with later; returns the unsubscribe call. */
  subscribe(listener: (url: string) => void): () => void;
  /** Opens an outside address (the store page); false when it cannot be opened. */
  openURL(url: string): Promise<boolean>;
}

/** One entry the page's history steps onto. */
export interface HistoryStep {
  readonly state: unknown;
}

/** What attaching the back button uses of a browser window; the type needs no DOM, so device builds check it too. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    back(): void;
    /** A window's history has these; with them a reload's left-over frame entries can be dropped. */
    readonly length?: number;
    go?(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: HistoryStep) => void): void;
  removeEventListener(type: 'popstate', listener: (event: HistoryStep) => void): void;
  /** Where a shown frame's entries start, kept over a reload; a window has it. */
  readonly sessionStorage?: TabMarks;
}

/** Short texts a browser tab keeps over a reload of its page. */
export interface TabMarks {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Makes the platform's own back control press the app's back button (`press`, which answers true
 * when a listener consumed it); returns the detach call.
 */
export type AttachHardwareBack = (host?: HistoryHost, press?: () => boolean) => () => void;

/** What dropping a closed frame's history entries uses of a browser window. */
export interface FrameHistoryHost {
  readonly history: {
    readonly state: unknown;
    readonly length: number;
    pushState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  readonly sessionStorage?: TabMarks;
}

/** Called as a frame is shown; the call it gives, once the frame has gone, drops the history entries it added. */
export type KeepFrameStepsOut = (host?: FrameHistoryHost) => () => void;
