import { ToastAndroid } from 'react-native';

/** `error` is for the browser's screen readers; TalkBack says every toast as it shows. */
export function toastShort(text: string, _error?: boolean): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function toastLong(text: string, _error?: boolean): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
