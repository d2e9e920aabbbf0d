// Shared test set-up.
import { NativeModules } from 'react-native';

// The native half of the audio library does not exist under Node; its JavaScript half needs an
// event source to load. Tests drive the player port's fake, never this module.
NativeModules.AudioPro ??= { addListener: () => undefined, removeListeners: () => undefined };
