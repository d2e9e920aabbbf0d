/** The camera QR scanner: started once the permission is granted, it reports each scanned text. */
export interface QrScannerViewProps {
  /** False until the camera may run; the camera stops when it turns false or the view goes. */
  readonly active: boolean;
  readonly onScanned: (text: string) => void;
  /** The view exists on screen (the camera may be asked for then). */
  readonly onCreated: () => void;
  /** The camera turned out not to be allowed when the scanner was about to start it. */
  readonly onDenied: () => void;
}
