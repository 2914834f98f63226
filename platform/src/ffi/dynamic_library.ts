// Dynamic libraries of this runtime. A library installs its exports under its file names; opening one
// resolves from what is installed here (on the UI thread the engine, in a worker its proxy).

import { functionAt, functionPointer, type NativeFunction } from "./function_table";
import type { Pointer } from "./memory";
import type { BlockServer } from "../workers/call_block";

export interface NativeLibraryImage {
  /** File names the library answers to, such as "libfoo.so" and "foo.dll". */
  names: readonly string[];
  /** Whether its symbols are also found through `DynamicLibrary.process()`. */
  linkedIntoProcess?: boolean;
  symbols: Readonly<Record<string, NativeFunction | undefined>>;
  /** Completes when the library has finished its own start (loading what it keeps on the device). */
  ready?: Promise<void>;
  /** Serves calls that background workers make through their proxy of this library. */
  workerHost?: WorkerHost;
}

export interface WorkerHost {
  /** The symbols a worker may call, in the order calls name them by index. */
  symbolNames(): readonly string[];
  serve(block: Pointer): BlockServer;
}

const installed: NativeLibraryImage[] = [];

export function installNativeLibrary(image: NativeLibraryImage): void {
  installed.push(image);
}

export function installedNativeLibraries(): readonly NativeLibraryImage[] {
  return installed;
}

/** Completes when every installed library is ready, as a loader waits for static initialisation. */
export async function nativeLibrariesReady(): Promise<void> {
  await Promise.all(installed.map((lib) => lib.ready));
}

export function uninstallNativeLibrary(image: NativeLibraryImage): void {
  const i = installed.indexOf(image);
  if (i >= 0) installed.splice(i, 1);
}

export class DynamicLibraryError extends Error {}

export class DynamicLibrary {
  private readonly images: readonly NativeLibraryImage[];
  readonly name: string;

  private constructor(name: string, images: readonly NativeLibraryImage[]) {
    this.name = name;
    this.images = images;
  }

  static open(path: string): DynamicLibrary {
    const image = installed.find((lib) => lib.names.includes(path));
    if (!image) {
      throw new DynamicLibraryError(
        `Failed to load dynamic library '${path}': no such library in this runtime`,
      );
    }
    return new DynamicLibrary(path, [image]);
  }

  static process(): DynamicLibrary {
    return new DynamicLibrary(
      "<process>",
      installed.filter((lib) => lib.linkedIntoProcess),
    );
  }

  providesSymbol(symbol: string): boolean {
    return this.images.some((lib) => Object.hasOwn(lib.symbols, symbol) && lib.symbols[symbol] !== undefined);
  }

  /** The address of `symbol`; throws naming the symbol when the library lacks it. */
  lookup(symbol: string): Pointer {
    for (const lib of this.images) {
      const fn = Object.hasOwn(lib.symbols, symbol) ? lib.symbols[symbol] : undefined;
      if (fn) return functionPointer(fn, symbol);
    }
    throw new DynamicLibraryError(`Failed to lookup symbol '${symbol}': undefined symbol in ${this.name}`);
  }

  lookupFunction<F extends NativeFunction>(symbol: string): F {
    return functionAt<F>(this.lookup(symbol));
  }
}
