export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** "cancel" is the button a dismissal stands for. */
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a tap beside the alert (or the back/escape key) may dismiss it; false by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
  /**
   * About the app itself (its version), not about a passenger or a screen: closing the prompts
   * left open (a sign-out, a tapped push) leaves it, as the next passenger still needs it.
   */
  appWide?: boolean;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

/**
 * Takes the alert back once its question no longer holds, running none of its buttons. False when
 * nothing was taken back: closed already, or a device's alert, which stays.
 */
export type CloseAlert = () => boolean;

export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions) => void;

/** Shows an alert as `ShowAlert` does, and hands its opener the way to take it back. */
export type OpenAlert = (title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions) => CloseAlert;
