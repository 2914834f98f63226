// Native libraries across threads. The UI thread gives each new worker a call block per library that
// serves workers; the worker installs a proxy of that library under the same names, so that opening
// the library there finds the proxy.

import { allocCallBlock, type BlockServer } from "./call_block";
import { free, Owner, setThreadOwner } from "../ffi/allocator";
import { installedNativeLibraries, installNativeLibrary } from "../ffi/dynamic_library";
import type { NativeFunction } from "../ffi/function_table";
import { setFunctionTableTag } from "../ffi/function_table";
import { attachNativeMemory, nativeMemory, type Pointer } from "../ffi/memory";

/** What a worker is told of one library: structured-clone data only. */
export interface WorkerLibraryDescriptor {
  names: readonly string[];
  linkedIntoProcess: boolean;
  symbols: readonly string[];
  block: Pointer;
}

export interface WorkerThreadSetup {
  buffer: SharedArrayBuffer;
  owner: number;
  functionTableTag: number;
  libraries: WorkerLibraryDescriptor[];
}

export interface PreparedWorker {
  setup: WorkerThreadSetup;
  /** Stops serving the worker's calls and frees its call blocks. */
  release(): Promise<void>;
}

let workerCount = 0;

/** UI side: everything a new worker needs to reach this thread's libraries. */
export function prepareWorkerThread(): PreparedWorker {
  const n = ++workerCount;
  const owner = Owner.Worker + n;
  const servers: { block: Pointer; server: BlockServer }[] = [];
  const libraries: WorkerLibraryDescriptor[] = [];
  for (const image of installedNativeLibraries()) {
    if (!image.workerHost) continue;
    const block = allocCallBlock(Owner.Platform);
    servers.push({ block, server: image.workerHost.serve(block) });
    libraries.push({
      names: image.names,
      linkedIntoProcess: !!image.linkedIntoProcess,
      symbols: image.workerHost.symbolNames(),
      block,
    });
  }
  let released: Promise<void> | undefined;
  return {
    setup: { buffer: nativeMemory().buffer, owner, functionTableTag: 1 + n, libraries },
    release() {
      released ??= (async () => {
        for (const { block, server } of servers) {
          await server.stop();
          free(block);
        }
      })();
      return released;
    },
  };
}

export type ProxyFactory = (descriptor: WorkerLibraryDescriptor) => Record<string, NativeFunction>;

const proxyFactories: { names: readonly string[]; make: ProxyFactory }[] = [];

/** Worker side: a library's proxy maker, registered by the module that implements the proxy. */
export function registerLibraryProxy(names: readonly string[], make: ProxyFactory): void {
  proxyFactories.push({ names, make });
}

/** Worker side: attach to the UI's memory and install a proxy of every library it serves. */
export function enterWorkerThread(setup: WorkerThreadSetup): void {
  attachNativeMemory(setup.buffer);
  setThreadOwner(setup.owner);
  setFunctionTableTag(setup.functionTableTag);
  for (const lib of setup.libraries) {
    const factory = proxyFactories.find((f) => f.names.some((n) => lib.names.includes(n)));
    if (!factory) continue;
    installNativeLibrary({
      names: lib.names,
      linkedIntoProcess: lib.linkedIntoProcess,
      symbols: factory.make(lib),
    });
  }
}
