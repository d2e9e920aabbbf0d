import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's outermost navigation container. */
export const rootNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
