import type { CaptureView } from './types';

/** Device builds capture through the view-shot module once it joins the app; until then every capture fails. */
export const captureView: CaptureView = () => Promise.reject(new Error('View capture is not available on this device build'));
