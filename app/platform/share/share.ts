/*
 * Answers "shared" whenever the share call resolves, without reading its result, and "unavailable"
 * when it throws or rejects.
 */
import { Share } from 'react-native';
import type { ShareLayer } from './types';

export type { ShareContent, ShareLayer, ShareOutcome } from './types';

/** The device's share sheet. */
export const share: ShareLayer = async ({ title, message }) => {
  try {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return 'shared';
  } catch {
    return 'unavailable';
  }
};
