import { ViewModel } from '@/frontend/base/view-model';

/** The root view's capture of the whole app. */
export interface ScreenShotController {
  /** The PNG bytes of the area, or null when nothing could be captured. */
  capture(): Promise<Uint8Array | null>;
}

export interface ScreenShotViewModelType extends ViewModel {
  setController(controller: ScreenShotController): void;
  takeScreenShot(): Promise<Uint8Array | null>;
}

/** Takes a picture of the app for sharing. */
export class ScreenShotViewModel extends ViewModel implements ScreenShotViewModelType {
  private _controller: ScreenShotController | null = null;

  setController(controller: ScreenShotController): void {
    this._controller = controller;
  }

  /** Fails when the root view has not set its controller. */
  takeScreenShot(): Promise<Uint8Array | null> {
    if (this._controller === null) return Promise.reject(new Error('ScreenShotViewModel: no screenshot controller set'));
    return this._controller.capture();
  }
}
