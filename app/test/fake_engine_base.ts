// What the UI tests' small engines share: each stands in for the engine library, logs every call made
// to it, keeps the callbacks the UI registers, and checks that every block it hands out comes back once.

import {
  calloc,
  free,
  functionAt,
  installNativeLibrary,
  Owner,
  setCurrentPlatform,
  toNativeUtf8,
  uninstallNativeLibrary,
  type NativeFunction,
  type NativeLibraryImage,
  type PlatformName,
  type Pointer,
} from "@korvath/platform";
import { resetAppFwApiForTesting } from "../src/ffi/app_fw_api";

export abstract class FakeEngineBase {
  /** Every export called, in order, with its arguments. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /** The registration exports in the order they were called. */
  readonly registrations: string[] = [];
  readonly callbacks = new Map<string, Pointer>();
  /** Engine-owned blocks handed out and not yet given back. */
  readonly live = new Set<Pointer>();
  /** Exports this engine lacks. */
  without: string[] = [];
  /** The platform the UI believes it runs on while this engine is installed. */
  protected readonly platform: PlatformName = "windows";
  private image: NativeLibraryImage | undefined;

  /** The exports this engine answers, before logging. */
  protected abstract symbols(): Record<string, NativeFunction>;

  install(): this {
    const logged: Record<string, NativeFunction> = {};
    for (const [name, fn] of Object.entries(this.symbols())) {
      if (this.without.includes(name)) continue;
      logged[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        return fn(...args);
      };
    }
    setCurrentPlatform(this.platform);
    resetAppFwApiForTesting();
    this.image = { names: ["libkorvath_app_fw.so", "korvath_app_fw.dll"], symbols: logged };
    installNativeLibrary(this.image);
    return this;
  }

  remove(): void {
    if (this.image) uninstallNativeLibrary(this.image);
    resetAppFwApiForTesting();
    setCurrentPlatform(undefined);
  }

  /** Runs a registered callback as the engine would, inside a call into it. */
  fire(name: string, ...args: unknown[]): void {
    const p = this.callbacks.get(name);
    if (p === undefined) throw new Error(`${name} was never registered`);
    functionAt<(...a: unknown[]) => void>(p)(...args);
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The export through which the UI hands over its callback for `name`. */
  protected register(name: string): NativeFunction {
    return (p: unknown) => {
      this.registrations.push(name);
      this.callbacks.set(name, p as Pointer);
    };
  }

  protected own(p: Pointer): Pointer {
    this.live.add(p);
    return p;
  }

  protected block(size: number): Pointer {
    return this.own(calloc(size, Owner.Engine));
  }

  /** An engine text; null and undefined are the null pointer. */
  protected text(s: string | null | undefined): Pointer {
    return s === null || s === undefined ? 0 : this.own(toNativeUtf8(s, Owner.Engine));
  }

  protected release(p: Pointer): void {
    if (p === 0) return;
    if (!this.live.delete(p)) throw new Error(`block 0x${p.toString(16)} released twice or never handed out`);
    free(p);
  }
}
