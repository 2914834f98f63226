// Outcome of the diagnostic-data upload.

export class UploadDebugDataCompleteEvent {
  /** The engine's code: 0 success, anything else failure. */
  readonly result: number;

  constructor(result: number) {
    this.result = result;
  }
}
