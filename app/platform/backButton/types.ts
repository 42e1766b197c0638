/** Asked on a press of the back button; true consumes the press. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

/** The back button: listeners added later are asked first; true consumes the press. */
export interface BackButtonLayer {
  addEventListener(handler: BackPressHandler): BackSubscription;
  /** A listener meant to be asked before every ordinary one, the latest first (a shown modal's). */
  addOverlayListener(handler: BackPressHandler): BackSubscription;
  /** A listener meant to be asked after every other (the app's default handling). */
  addFallbackListener(handler: BackPressHandler): BackSubscription;
}
