import { ToastAndroid } from 'react-native';

export function toastShort(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function toastLong(text: string): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
