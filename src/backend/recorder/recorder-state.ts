/**
 * Values Recorder publishes: IDLE before and after a recording, ERROR when permission is not
 * granted.
 */
export enum RecorderState {
  IDLE = 'IDLE',
  RECORDING = 'RECORDING',
  ERROR = 'ERROR',
}
