import type { captureRef } from 'react-native-view-shot';

/** The view-capturing function, loaded on the first capture: on the web it brings html2canvas, which no page needs to start. */
export const loadCaptureRef = async (): Promise<typeof captureRef> => (await import('react-native-view-shot')).captureRef;
