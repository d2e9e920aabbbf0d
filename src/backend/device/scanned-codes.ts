import { Subject } from 'rxjs';

/**
 * Texts scanned by a means outside the camera view (the end-to-end hooks); the open scanner
 * takes them as if its camera had read them.
 */
export const injectedScans = new Subject<string>();
