export type DialogButton = { text: string; onPress?: () => void };

/** `dismissable` defaults to true: the back button or a touch outside closes the dialog like a no-op. */
export type DialogOptions = { dismissable?: boolean };

export type DialogSpec = {
  title?: string;
  text: string;
  buttons: DialogButton[];
  dismissable?: boolean;
  /** Runs when the dialog is closed without a button (back, touch outside). */
  onDismiss?: () => void;
  /** The action that asks: a second dialog of the same action, while one is shown or waiting, is dropped. */
  key?: string;
};
