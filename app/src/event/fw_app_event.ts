// An analytics event raised by the engine, re-published on the event bus.

export class FwAppEvent {
  readonly type: number;
  /** A JSON object as text, or null when the engine gave none. */
  readonly properties: string | null;

  constructor(type: number, properties: string | null) {
    this.type = type;
    this.properties = properties;
  }

  toString(): string {
    return `{type: ${this.type}, properties: ${this.properties}}`;
  }
}
