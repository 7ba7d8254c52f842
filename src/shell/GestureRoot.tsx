/** The root of the phone's gesture handling (the drawer's swipe, the lists' touches). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
