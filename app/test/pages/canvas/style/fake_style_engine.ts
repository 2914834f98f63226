// A small engine for the style form's tests: a property list and values per target, every list and text
// handed out checked to come back once, and every write logged.

import { nativeMemory, readUtf8, type NativeFunction, type Pointer } from "@korvath/platform";
import { KV_PropertiesList, KV_PropertyGroup } from "../../../../src/generated_bindings";
import { FakeEngineBase } from "../../../fake_engine_base";

/**
 * Null counts as no value: the typed getters answer with their fallback and the text getters with
 * a null pointer.
 */
export type Value = boolean | number | string | null;

/**
 * Selection and defaults have separate maps, so a write that goes to the wrong target shows up in
 * a test.
 */
export class FakeStyleEngine extends FakeEngineBase {
  /** Groups of [group id, property ids] for the selection and for defaults. */
  objectGroups: [number, number[]][] = [];
  defaultGroups: [number, number[]][] = [];
  /**
   * The symbol table captures this map and defaultValues when it is built. Tests therefore fill
   * them with set; assigning a new Map after installation would go unnoticed by the engine calls.
   */
  objectValues = new Map<number, Value>();
  defaultValues = new Map<number, Value>();
  /**
   * Independent of the values: an id listed here is reported as varying whether or not a value is
   * stored for it.
   */
  various = new Set<number>();
  /** The sub-tool of the last default list. */
  defaultsTool: number | undefined;

  /**
   * The list functions read objectGroups and defaultGroups at call time, so a test may assign new
   * groups after installation and have them appear on the next read.
   */
  protected symbols(): Record<string, NativeFunction> {
    const m = nativeMemory();
    const L = KV_PropertiesList.FIELDS;
    const G = KV_PropertyGroup.FIELDS;
    // Fills the caller's result struct, with one block for the group array and one for each
    // non-empty id array. For [[2, [1, 3]]] that is one group record and 2 * 4 = 8 bytes of ids.
    // Zeroing the struct first leaves a null data pointer for an empty list, which the delete
    // function relies on.
    const list = (result: Pointer, groups: [number, number[]][]) => {
      m.fill(result, 0, KV_PropertiesList.SIZE);
      m.writeI32(result + L.count, groups.length);
      if (groups.length === 0) return;
      const data = this.block(groups.length * KV_PropertyGroup.SIZE);
      groups.forEach(([gid, ids], i) => {
        const at = data + i * KV_PropertyGroup.SIZE;
        m.writeI32(at + G.group_id, gid);
        m.writeI32(at + G.count, ids.length);
        if (ids.length === 0) return;
        const p = this.block(ids.length * 4);
        ids.forEach((id, k) => m.writeI32(p + k * 4, id));
        m.writePtr(at + G.data, p);
      });
      m.writePtr(result + L.data, data);
    };
    // Only a missing or null value gives way to the fallback; a stored false or 0 is returned as
    // it is.
    const get = (map: Map<number, Value>, fallback: Value) => (id: number) => map.get(id) ?? fallback;
    const set = (map: Map<number, Value>) => (id: number, v: Value) => void map.set(id, v);
    // The text is copied into a JavaScript string during the call, so the caller may free its
    // buffer afterwards.
    const setText = (map: Map<number, Value>) => (id: number, p: Pointer) => void map.set(id, readUtf8(p));
    // Each text is a new block that the caller has to return through KV_DeleteStringObject.
    const text = (map: Map<number, Value>) => (id: number) => {
      const v = map.get(id);
      return typeof v === "string" ? this.text(v) : 0;
    };
    return {
      KV_CanvasScene_GetObjectsPropertiesList: (r: Pointer) => list(r, this.objectGroups),
      KV_CanvasScene_GetDefaultPropertiesList: (r: Pointer, tool: number) => {
        this.defaultsTool = tool;
        list(r, this.defaultGroups);
      },
      // The id arrays are released before the group array, since their addresses are stored inside
      // it. The result struct belongs to the caller and is not released here.
      KV_DeletePropertiesListObject: (r: Pointer) => {
        const count = m.readI32(r + L.count);
        const data = m.readPtr(r + L.data);
        if (data === 0) return;
        for (let i = 0; i < count; i++) this.release(m.readPtr(data + i * KV_PropertyGroup.SIZE + G.data));
        this.release(data);
      },
      KV_DeleteStringObject: (p: Pointer) => this.release(p),
      KV_CanvasScene_IsPropertyValueVarious: (id: number) => this.various.has(id),
      KV_CanvasScene_GetObjectsPropertyBool: get(this.objectValues, false),
      KV_CanvasScene_GetObjectsPropertyInteger: get(this.objectValues, 0),
      KV_CanvasScene_GetObjectsPropertyDouble: get(this.objectValues, 0),
      KV_CanvasScene_GetObjectsPropertyString: text(this.objectValues),
      KV_CanvasScene_GetDefaultPropertyBool: get(this.defaultValues, false),
      KV_CanvasScene_GetDefaultPropertyInteger: get(this.defaultValues, 0),
      KV_CanvasScene_GetDefaultPropertyDouble: get(this.defaultValues, 0),
      KV_CanvasScene_GetDefaultPropertyString: text(this.defaultValues),
      KV_CanvasScene_SetObjectsPropertyBool: set(this.objectValues),
      KV_CanvasScene_SetObjectsPropertyInteger: set(this.objectValues),
      KV_CanvasScene_SetObjectsPropertyDouble: set(this.objectValues),
      KV_CanvasScene_SetObjectsPropertyString: setText(this.objectValues),
      KV_CanvasScene_SetDefaultPropertyBool: set(this.defaultValues),
      KV_CanvasScene_SetDefaultPropertyInteger: set(this.defaultValues),
      KV_CanvasScene_SetDefaultPropertyDouble: set(this.defaultValues),
      KV_CanvasScene_SetDefaultPropertyString: setText(this.defaultValues),
    };
  }
}
