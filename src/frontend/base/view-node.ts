import type { ReactNode } from 'react';

/** Something a view can draw; only the type is taken from React, so view models stay free of it. */
export type ViewNode = ReactNode;
