// The engine running on this thread: its parts, each an object holding its own state, made and linked in
// one place (engine/src/compose.ts). This is the only module of the engine that keeps state of its own:
// a part's code reaches its state, and the parts it is linked to, through the running engine.

/** Names one part of the engine; a module that owns a part declares its key beside it. */
export interface PartKey<T> {
  readonly name: string;
  /** Never set: carries the part's type. */
  readonly type?: T;
}

export function partKey<T>(name: string): PartKey<T> {
  return Object.freeze({ name });
}

export class Engine {
  private readonly parts = new Map<PartKey<unknown>, unknown>();
  /** What the engine follows outside itself (textures, the page): started as it runs. */
  private readonly starts: (() => () => void)[] = [];
  private stops: (() => void)[] = [];

  has(key: PartKey<unknown>): boolean {
    return this.parts.has(key);
  }

  /** The part; a part that was never made or linked fails here, naming it. */
  get<T>(key: PartKey<T>): T {
    const p = this.parts.get(key);
    if (p === undefined) throw new Error(`the engine has no ${key.name}: it was not made or linked`);
    return p as T;
  }

  /** Puts a part in; tests put a stand-in in place of a real one. */
  set<T>(key: PartKey<T>, value: T): T {
    this.parts.set(key, value);
    return value;
  }

  delete(key: PartKey<unknown>): void {
    this.parts.delete(key);
  }

  /** `start` runs when this engine starts running; what it returns runs when another replaces it. */
  whenRunning(start: () => () => void): void {
    this.starts.push(start);
  }

  start(): void {
    if (this.stops.length > 0) return;
    this.stops = this.starts.map((s) => s());
  }

  /** Lets go of what the engine follows outside itself, last started first. */
  stop(): void {
    const stops = this.stops;
    this.stops = [];
    for (let i = stops.length - 1; i >= 0; i--) stops[i]();
  }
}

let running: Engine | undefined;

/** The engine of this thread; there is none before one is composed and run. */
export function runningEngine(): Engine {
  if (!running) throw new Error("no engine runs on this thread: compose one and run it first");
  return running;
}

export function isEngineRunning(): boolean {
  return running !== undefined;
}

/** The running engine's part. */
export function part<T>(key: PartKey<T>): T {
  return (running ?? runningEngine()).get(key);
}

/** Makes `engine` the one this thread runs (tests run a fresh one), stopping the one before; undefined stops it. */
export function runEngine(engine: Engine | undefined): void {
  if (running !== engine) running?.stop();
  running = engine;
  engine?.start();
}
