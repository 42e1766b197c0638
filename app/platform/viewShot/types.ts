/** Turns a drawn view into a picture: resolves with an address the map kit can load. */
export type CaptureView = (host: unknown) => Promise<string>;
