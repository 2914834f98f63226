// The log filter's check boxes: the engine's three logging categories and the UI's own debug printing.
// A check box only changes its value; saving hands them all over.

import { makeAutoObservable } from "mobx";
import { isDebugLoggingCategoryEnabled, setDebugLoggingCategoryEnabled } from "./fwapi";
import { Global } from "../global";

export class FilterDebugLogsViewModel {
  general = true;
  network = true;
  kvdxCoder = true;
  uiLogs = true;

  constructor() {
    makeAutoObservable(this);
    this.general = isDebugLoggingCategoryEnabled("General");
    this.network = isDebugLoggingCategoryEnabled("Network");
    this.kvdxCoder = isDebugLoggingCategoryEnabled("KVDXCoder");
    this.uiLogs = Global.isUiDebugLoggingEnabled();
  }

  set(field: "general" | "network" | "kvdxCoder" | "uiLogs", value: boolean): void {
    this[field] = value;
  }

  save(): void {
    setDebugLoggingCategoryEnabled("General", this.general);
    setDebugLoggingCategoryEnabled("Network", this.network);
    setDebugLoggingCategoryEnabled("KVDXCoder", this.kvdxCoder);
    Global.setUiDebugLoggingEnabled(this.uiLogs);
  }
}
