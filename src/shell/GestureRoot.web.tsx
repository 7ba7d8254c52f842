/**
 * In a browser the gesture library's root is a plain view and the library asks for none, so
 * the first page does not carry the library (and the animation library it brings): they come
 * with the signed-in chunk, whose drawer uses them.
 */
export { View as GestureRoot } from 'react-native';
