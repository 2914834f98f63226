import "fake-indexeddb/auto";
import { openDB } from "idb";
import { afterEach, describe, expect, it } from "vitest";
import { EngineStore, type StoredValue } from "../src/store/engine_store";
import { documentParts, PART_OBJECTS } from "../src/core/document/document_parts";
import { recordHash, textHash } from "../src/store/parted_value";

let n = 0;
const freshName = () => `parts-test-${++n}`;

type Doc = { format: number; layers: StoredValue[]; objects: Record<string, StoredValue>; note?: string };

function drawing(count: number): Doc {
  const objects: Record<string, StoredValue> = {};
  for (let i = 0; i < count; i++)
    objects[`o${i}`] = { id: `o${i}`, kind: "line", x: i, label: i % 7 ? "" : "Küche 寸" };
  return { format: 1, layers: [{ id: "L1", name: "Layer 1" }], objects };
}

/** The next version of `doc`, sharing the objects it does not replace, as the editor makes it. */
const next = (doc: Doc, change: (objects: Record<string, StoredValue>, d: Doc) => void): Doc => {
  const d = { ...doc, objects: { ...doc.objects } };
  change(d.objects, d);
  return d;
};

const count = 3 * PART_OBJECTS + 10;
const mid = `o${PART_OBJECTS + 5}`;

/** Edits and how many parts each rewrites (of a drawing in four parts). */
const edits: [string, (o: Record<string, StoredValue>, d: Doc) => void, number][] = [
  ["nothing", () => {}, 0],
  ["one object replaced", (o) => (o[mid] = { id: mid, kind: "line", x: -1, label: "moved" }), 1],
  ["one object added", (o) => (o.added = { id: "added", kind: "line", x: 9 }), 1],
  ["one object removed", (o) => delete o[mid], 1],
  [
    "one object removed and put back (it goes last)",
    (o) => {
      const was = o[mid];
      delete o[mid];
      o[mid] = was;
    },
    2,
  ],
  [
    "a whole part removed",
    (o) =>
      Object.keys(o)
        .slice(0, PART_OBJECTS)
        .forEach((k) => delete o[k]),
    0,
  ],
  ["the document's own fields", (_, d) => (d.note = 'say "hi" \u2028'), 0],
];

const stores: EngineStore[] = [];
afterEach(() => {
  for (const s of stores.splice(0)) s.close();
});

async function opened(name: string): Promise<EngineStore> {
  const s = new EngineStore(name);
  stores.push(s);
  await s.load();
  return s;
}

/** Puts `doc` under `key` in parts against what the store holds there now. */
function putParted(store: EngineStore, key: string, doc: Doc) {
  const value = store.get(key);
  const head = store.headAt(key);
  const made = documentParts(doc as unknown as StoredValue, value && head ? { value, head } : undefined)!;
  store.put(key, doc as unknown as StoredValue, made.write);
  return made;
}

/** Counts what is written to the parts store while `fn` runs. */
async function partPuts(fn: () => Promise<void>): Promise<number> {
  const real = IDBObjectStore.prototype.put;
  let puts = 0;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
    if (this.name === "parts") puts++;
    return real.apply(this, args);
  };
  try {
    await fn();
  } finally {
    IDBObjectStore.prototype.put = real;
  }
  return puts;
}

describe("a document kept in parts", () => {
  it.each(edits)(
    "rewrites only the parts an edit touches, and reads back as saved: %s",
    async (_, change, parts) => {
      const name = freshName();
      const a = await opened(name);
      const first = drawing(count);
      putParted(a, "doc/d", first);
      await a.flush();
      const second = next(first, change);
      let made: ReturnType<typeof putParted> | undefined;
      const written = await partPuts(async () => {
        made = putParted(a, "doc/d", second);
        await a.flush();
      });
      expect(written).toBe(parts);
      const text = JSON.stringify(second);
      // The head knows the whole text's hash and length without the text.
      expect(recordHash(made!.write.record)).toEqual(textHash(text));
      expect(made!.bytes).toBe(new TextEncoder().encode(text).length);
      // Another start reads it back whole, in its own order, with no text kept beside it.
      const b = await opened(name);
      expect(JSON.stringify(b.get("doc/d"))).toBe(text);
      expect(b.textOf(b.get("doc/d"))).toBeUndefined();
      expect(b.headOf(b.get("doc/d"))).toEqual(made!.write.record);
    },
  );

  it("writes a drawing that keeps growing in new parts, never in one part of everything", async () => {
    const a = await opened(freshName());
    let doc = drawing(10);
    putParted(a, "doc/d", doc);
    for (let i = 0; i < 4 * PART_OBJECTS; i++) {
      doc = next(doc, (o) => (o[`n${i}`] = { id: `n${i}`, kind: "line", x: i }));
      if (i % 100 === 0) putParted(a, "doc/d", doc);
    }
    const made = putParted(a, "doc/d", doc);
    expect(Math.max(...made.write.record.parts.map((p) => p.count))).toBeLessThanOrEqual(2 * PART_OBJECTS);
    expect(made.write.record.parts.length).toBeGreaterThanOrEqual(2);
    await a.flush();
    expect(JSON.stringify(a.get("doc/d"))).toBe(JSON.stringify(doc));
  });

  it("keeps ids an object orders ahead of the others (array indexes) in a single record", () => {
    const doc = { format: 1, objects: { b: 1, 7: 2 } } as unknown as StoredValue;
    expect(documentParts(doc)).toBeUndefined();
  });
});

describe("what a reader meets of a document in parts", () => {
  it("opens a drawing stored whole by an earlier version, and stores it in parts at its next save", async () => {
    const name = freshName();
    const old = drawing(40);
    // The device store as an earlier version left it: one record holding the document's text.
    const db = await openDB(name, 1, {
      upgrade(d) {
        d.createObjectStore("state");
        d.createObjectStore("files");
      },
    });
    await db.put("state", { "\u0000json": JSON.stringify(old) }, "doc/d");
    await db.put("state", { n: 1 }, "meta/d");
    db.close();
    const a = await opened(name);
    expect(a.get("doc/d")).toEqual(old);
    expect(a.get("meta/d")).toEqual({ n: 1 });
    const changed = next(a.get("doc/d") as unknown as Doc, (o) => (o.o3 = { id: "o3", kind: "line", x: 33 }));
    putParted(a, "doc/d", changed);
    await a.flush();
    a.close();
    const b = await opened(name);
    expect(JSON.stringify(b.get("doc/d"))).toBe(JSON.stringify(changed));
    expect(b.textOf(b.get("doc/d"))).toBeUndefined();
  });

  it("reads the old document whole after a save cut short, and the new one whole once it is written", async () => {
    const name = freshName();
    const a = await opened(name);
    const first = drawing(count);
    putParted(a, "doc/d", first);
    await a.flush();
    const second = next(first, (o) => {
      o.o1 = { id: "o1", kind: "line", x: 100 };
      o[mid] = { id: mid, kind: "line", x: 200 };
    });
    // The write stops after its first part, as when the tab closes: the transaction never commits.
    const real = IDBObjectStore.prototype.put;
    let puts = 0;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) {
      if (this.name === "parts" && ++puts > 1) throw new DOMException("closed", "AbortError");
      return real.apply(this, args);
    };
    try {
      putParted(a, "doc/d", second);
      await a.flush();
    } finally {
      IDBObjectStore.prototype.put = real;
    }
    expect(a.writeState).toBe("failing");
    expect(JSON.stringify((await opened(name)).get("doc/d"))).toBe(JSON.stringify(first));
    // A later save, against a head the database never got, writes every part.
    const third = next(second, (o) => (o.o2 = { id: "o2", kind: "line", x: 300 }));
    putParted(a, "doc/d", third);
    await a.flush();
    expect(a.writeState).toBe("saved");
    expect(JSON.stringify((await opened(name)).get("doc/d"))).toBe(JSON.stringify(third));
  });

  it("drops the parts of a document deleted or stored whole again", async () => {
    const name = freshName();
    const a = await opened(name);
    putParted(a, "doc/d", drawing(count));
    putParted(a, "doc/e", drawing(count));
    await a.flush();
    a.delete("doc/d");
    a.put("doc/e", { format: 1, objects: {} });
    await a.flush();
    const db = await openDB(name);
    expect(await db.getAllKeys("parts")).toEqual([]);
    db.close();
    expect((await opened(name)).get("doc/e")).toEqual({ format: 1, objects: {} });
  });

  it("tells another window of the device a rewrite apart from what it holds", async () => {
    const name = freshName();
    const a = await opened(name);
    const first = drawing(count);
    putParted(a, "doc/d", first);
    await a.flush();
    const b = await opened(name);
    expect(await b.reload((k) => k === "doc/d")).toEqual([]);
    // Same length, same head fields: only the stamp tells.
    const second = next(first, (o) => (o.o1 = { id: "o1", kind: "line", x: 2 }));
    putParted(a, "doc/d", second);
    await a.flush();
    expect(await b.reload((k) => k === "doc/d")).toEqual(["doc/d"]);
    expect(JSON.stringify(b.get("doc/d"))).toBe(JSON.stringify(second));
    expect(JSON.stringify(await b.readStored("doc/d"))).toBe(JSON.stringify(second));
    // And b's next save goes on from the head it read.
    const third = next(b.get("doc/d") as unknown as Doc, (o) => (o[mid] = { id: mid, kind: "line", x: 5 }));
    const written = await partPuts(async () => {
      putParted(b, "doc/d", third);
      await b.flush();
    });
    expect(written).toBe(1);
    expect(JSON.stringify((await opened(name)).get("doc/d"))).toBe(JSON.stringify(third));
  });

  it("keeps one document put under two keys apart (a drawing and its merge base)", async () => {
    const name = freshName();
    const a = await opened(name);
    // Written apart before, so their parts are numbered and cut differently.
    putParted(a, "base/d", drawing(10));
    putParted(
      a,
      "doc/d",
      next(drawing(count), (o) => (o[mid] = { id: mid, kind: "line", x: -3 })),
    );
    await a.flush();
    const theirs = drawing(count);
    putParted(a, "doc/d", theirs);
    putParted(a, "base/d", theirs);
    await a.flush();
    const ours = next(theirs, (o) => (o[mid] = { id: mid, kind: "line", x: 7 }));
    putParted(a, "doc/d", ours);
    await a.flush();
    const b = await opened(name);
    expect(JSON.stringify(b.get("base/d"))).toBe(JSON.stringify(theirs));
    expect(JSON.stringify(b.get("doc/d"))).toBe(JSON.stringify(ours));
  });
});
