// The application's one publish/subscribe bus. Delivery is always deferred: an event reaches its listeners
// after the code that fired it has returned, in firing order, so a sender never runs listener code inside
// `fire` and never sees a listener's error.

/** Any class (abstract ones too) whose instances can be listened for. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

export type EventListener<T> = (event: T) => void;

export interface EventSubscription {
  /** Stops delivery at once, including events fired but not yet delivered. Idempotent. */
  cancel(): void;
}

export interface EventStream<T> {
  listen(onEvent: EventListener<T>): EventSubscription;
}

export type ListenerErrorReporter = (error: unknown, event: object) => void;

interface Listener {
  readonly type: EventClass<object> | undefined;
  readonly onEvent: EventListener<object>;
  active: boolean;
}

interface Pending {
  readonly event: object;
  readonly targets: readonly Listener[];
}

function reportToConsole(error: unknown, event: object): void {
  console.error(`Event listener failed for ${event.constructor?.name ?? "event"}:`, error);
}

export class EventBus {
  private listeners: Listener[] = [];
  private queue: Pending[] = [];
  private scheduled = false;
  private readonly reportError: ListenerErrorReporter;

  constructor({ onListenerError = reportToConsole }: { onListenerError?: ListenerErrorReporter } = {}) {
    this.reportError = onListenerError;
  }

  /** Publishes `event` to the listeners subscribed now; returns before any of them runs. */
  fire(event: object): void {
    if (event === null || (typeof event !== "object" && typeof event !== "function")) {
      throw new TypeError(`EventBus.fire needs an object, got ${event === null ? "null" : typeof event}`);
    }
    // The recipients are fixed here: a listener added after this call must not see the event.
    const targets = this.listeners.filter((l) => l.type === undefined || event instanceof l.type);
    if (targets.length === 0) return;
    this.queue.push({ event, targets });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Events whose class is `type` or derives from it; without a type, every event. */
  on(): EventStream<object>;
  on<T extends object>(type: EventClass<T>): EventStream<T>;
  on<T extends object>(type?: EventClass<T>): EventStream<T> {
    return {
      listen: (onEvent) => {
        const listener: Listener = {
          type,
          onEvent: onEvent as EventListener<object>,
          active: true,
        };
        this.listeners.push(listener);
        return {
          cancel: () => {
            if (!listener.active) return;
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  private drain(): void {
    try {
      // Events fired by listeners are appended and delivered after the current one, in order.
      for (let i = 0; i < this.queue.length; i++) {
        const { event, targets } = this.queue[i];
        for (const listener of targets) {
          if (!listener.active) continue;
          try {
            listener.onEvent(event);
          } catch (error) {
            try {
              this.reportError(error, event);
            } catch {}
          }
        }
      }
    } finally {
      this.queue = [];
      this.scheduled = false;
    }
  }
}
