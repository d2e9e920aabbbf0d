import type { View } from 'react-native';

import { loadCaptureRef } from '@/frontend/app/view-capture';
import type { ScreenShotController } from '@/frontend/common/screen-shot-view-model';

function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The area a screenshot captures: attach it as the ref of the view to capture. */
export class ScreenShotArea implements ScreenShotController {
  private view: View | null = null;

  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  /** The PNG bytes of the area; null while it is not laid out, or on failure. */
  async capture(): Promise<Uint8Array | null> {
    if (!this.view) return null;
    try {
      const captureRef = await loadCaptureRef();
      return base64ToBytes(await captureRef(this.view, { format: 'png', result: 'base64' }));
    } catch {
      return null;
    }
  }
}
