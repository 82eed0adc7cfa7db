// The root of the gesture handler: a phone needs it around everything that takes gestures (and again inside a
// modal window, a window of its own on Android).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
