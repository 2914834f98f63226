// A small engine for the library manager and the New Shape dialog: it answers the library queries and
// changes when the test says, as the engine does later, and records what the dialogs send.

import {
  calloc,
  free,
  functionAt,
  nativeMemory,
  readUtf8,
  toNativeUtf8,
  type NativeFunction,
  type Pointer,
} from "@korvath/platform";
import { expect } from "vitest";
import { FakeEngineBase } from "../../../fake_engine_base";

export interface FakeLib {
  id: string;
  name: string | null;
  added: boolean;
}

interface PendingChange {
  add: boolean;
  idPtr: Pointer;
  id: string;
  onDone: Pointer;
}

export class FakeShapeLibsEngine extends FakeEngineBase {
  libs: FakeLib[] = [];
  /** Status of the next query answers. */
  queryStatus = 0;
  readonly queries: Pointer[] = [];
  readonly changes: PendingChange[] = [];
  readonly finished: { cancelled: boolean; name: string; remember: boolean }[] = [];
  syncs = 0;

  /** Answers the oldest waiting query with the current list; the record lives only during the call. */
  answerQuery(): void {
    const onDone = this.queries.shift();
    if (onDone === undefined) throw new Error("no query waiting");
    const m = nativeMemory();
    const rec = calloc(16);
    const data = this.libs.length ? calloc(this.libs.length * 24) : 0;
    const texts: Pointer[] = [];
    const text = (s: string) => {
      const p = toNativeUtf8(s);
      texts.push(p);
      return p;
    };
    this.libs.forEach((l, i) => {
      m.writePtr(data + i * 24, text(l.id));
      m.writePtr(data + i * 24 + 8, l.name === null ? 0 : text(l.name));
      m.writeBool(data + i * 24 + 16, l.added);
    });
    m.writeI32(rec, this.queryStatus);
    m.writeI32(rec + 4, this.libs.length);
    m.writePtr(rec + 8, data);
    try {
      functionAt<(p: Pointer) => void>(onDone)(rec);
    } finally {
      texts.forEach(free);
      if (data) free(data);
      free(rec);
    }
  }

  /**
   * Completes the oldest waiting change; on success the library flips. The passed id must still be
   * readable now: the dialog may free it only after this.
   */
  completeChange(result = 0, id?: string): void {
    const c = this.changes.shift();
    if (!c) throw new Error("no change waiting");
    expect(readUtf8(c.idPtr)).toBe(c.id);
    const lib = this.libs.find((l) => l.id === c.id);
    if (result === 0 && lib) lib.added = c.add;
    const back = toNativeUtf8(id ?? c.id);
    try {
      functionAt<(id: Pointer, r: number) => void>(c.onDone)(back, result);
    } finally {
      free(back);
    }
  }

  protected symbols(): Record<string, NativeFunction> {
    const change = (add: boolean) => (idPtr: unknown, onDone: unknown) => {
      this.changes.push({
        add,
        idPtr: idPtr as Pointer,
        id: readUtf8(idPtr as Pointer),
        onDone: onDone as Pointer,
      });
    };
    return {
      KV_CanvasScene_QueryAdditionalShapePackages: (onDone: unknown) => {
        this.queries.push(onDone as Pointer);
      },
      KV_CanvasScene_AddShapePackage: change(true),
      KV_CanvasScene_RemoveShapePackage: change(false),
      KV_CanvasScene_SyncShapes: () => {
        this.syncs++;
      },
      KV_CanvasScene_CreateShapeFinished: (cancelled: unknown, name: unknown, remember: unknown) => {
        this.finished.push({
          cancelled: cancelled as boolean,
          name: readUtf8(name as Pointer),
          remember: remember as boolean,
        });
      },
    };
  }
}
