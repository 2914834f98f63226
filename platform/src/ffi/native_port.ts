// The UI runtime's native port: a receive port on this thread and a native-API table through which
// native code posts to it. Ports are private MessageChannel ports, never window messages.

import { calloc, Owner } from "./allocator";
import { functionPointer } from "./function_table";
import { nativeMemory, type Pointer } from "./memory";

const senders = new Map<number, MessagePort>();
let nextPortId = 1;
let apiData: Pointer = 0;

/** Native code calls this through the API table: (int64 port, int64 message) -> bool. */
function postToPort(port: number, message: number): boolean {
  const sender = senders.get(port);
  if (!sender) return false;
  sender.postMessage(message);
  return true;
}

export const NATIVE_API_VERSION = 1;
/** Layout of the table: int64 version at 0, post function pointer at 8. */
export const NATIVE_API_POST_OFFSET = 8;

/** The runtime's native-API table, made once. */
export function nativeApiData(): Pointer {
  if (apiData === 0) {
    apiData = calloc(16, Owner.Platform);
    const mem = nativeMemory();
    mem.writeI64(apiData, NATIVE_API_VERSION);
    mem.writePtr(apiData + NATIVE_API_POST_OFFSET, functionPointer(postToPort, "post_to_port"));
  }
  return apiData;
}

export class ReceivePort {
  readonly nativePort: number;
  private readonly channel = new MessageChannel();
  private closed = false;

  constructor(onMessage: (message: unknown) => void) {
    this.nativePort = nextPortId++;
    this.channel.port1.onmessage = (e: MessageEvent) => onMessage(e.data);
    senders.set(this.nativePort, this.channel.port2);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    senders.delete(this.nativePort);
    this.channel.port1.close();
    this.channel.port2.close();
  }
}
