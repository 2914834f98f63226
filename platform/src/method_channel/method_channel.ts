// Named method channels between the application and its platform sides. A call carries a method name
// and one argument; the platform side answers one value or an error. Both directions pass through
// structured cloning, so neither side can keep a reference into the other's objects.

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** An error answered by the platform side: a code, an optional message and optional details. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? "");
    this.code = code;
    this.details = details;
  }

  override toString(): string {
    return this.message
      ? `PlatformException(${this.code}, ${this.message})`
      : `PlatformException(${this.code})`;
  }
}

/** No platform side is registered for the channel, or it does not implement the method. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";

  constructor(message?: string) {
    super(message ?? "No implementation found");
  }
}

/**
 * What a platform side does with a call. It answers by returning (or resolving to) a value, fails by
 * throwing a `PlatformException`, and throws `MissingPluginException` for a method it does not know.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

type Envelope =
  | { readonly ok: true; readonly result: unknown }
  | { readonly ok: false; readonly code: string; readonly message?: string; readonly details?: unknown }
  | { readonly ok: false; readonly notImplemented: true };

function clone<T>(value: T, what: string): T {
  try {
    return structuredClone(value);
  } catch (e) {
    throw new TypeError(`${what} is not a structured-clone value: ${(e as Error).message}`);
  }
}

/** Connects channel names to the platform sides that answer them. */
export class MethodMessenger {
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Installs (or with null removes) the platform side of `channel`; a later one replaces it. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Delivers one encoded call and answers its encoded reply, never synchronously. */
  async send(channel: string, call: MethodCall): Promise<Envelope> {
    await Promise.resolve();
    const handler = this.handlers.get(channel);
    if (!handler) return { ok: false, notImplemented: true };
    try {
      const result: unknown = await handler(call);
      return { ok: true, result: clone(result, `The answer to "${call.method}" on channel "${channel}"`) };
    } catch (e) {
      if (e instanceof MissingPluginException) return { ok: false, notImplemented: true };
      if (e instanceof PlatformException) {
        return {
          ok: false,
          code: e.code,
          message: e.message || undefined,
          details: clone(e.details, `The error details of "${call.method}"`),
        };
      }
      return { ok: false, code: "error", message: e instanceof Error ? e.message : String(e) };
    }
  }
}

/** The messenger of this runtime, through which plug-ins and their web platform sides meet. */
export const platformMessenger = new MethodMessenger();

/** The application side of a named channel. */
export class MethodChannel {
  readonly name: string;
  readonly messenger: MethodMessenger;

  constructor(name: string, messenger: MethodMessenger = platformMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  /**
   * Calls `method` on the platform side. Resolves to its answer (undefined when it answered none);
   * rejects with `PlatformException` when it answered an error, and with `MissingPluginException`
   * when nothing answers the method on this channel.
   */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const call: MethodCall = { method, args: clone(args, `The argument of "${method}"`) };
    const reply = await this.messenger.send(this.name, call);
    if (reply.ok) return reply.result;
    if ("notImplemented" in reply) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    throw new PlatformException(reply.code, reply.message, reply.details);
  }
}

/** The platform side of a named channel, as a web platform side registers it. */
export class PlatformMethodChannel {
  readonly name: string;
  readonly messenger: MethodMessenger;

  constructor(name: string, messenger: MethodMessenger = platformMessenger) {
    this.name = name;
    this.messenger = messenger;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setHandler(this.name, handler);
  }
}
