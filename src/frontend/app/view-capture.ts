import { captureRef } from 'react-native-view-shot';

/** The view-capturing function; on a device it is part of the bundle. */
export const loadCaptureRef = (): Promise<typeof captureRef> => Promise.resolve(captureRef);
