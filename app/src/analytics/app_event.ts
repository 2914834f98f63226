// One analytics event, and what receives events.

export type AppEventProperties = Record<string, unknown>;

export class AppEvent {
  /** An English phrase such as "Create Project". */
  readonly name: string;
  readonly properties: AppEventProperties | null;

  constructor(name: string, properties: AppEventProperties | null = null) {
    this.name = name;
    this.properties = properties;
  }

  toJSON(): { name: string; properties: AppEventProperties | null } {
    return { name: this.name, properties: this.properties };
  }

  toString(): string {
    return JSON.stringify(this);
  }
}

/** A sink of the notifier. Each handles its own failures and returns before any asynchronous work ends. */
export interface AppEventWatcher {
  track(event: AppEvent): void;
  identify(id: string): void;
  reset(): void;
}
