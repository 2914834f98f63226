// The tag filter of the projects and drawings lists.

import { makeAutoObservable } from "mobx";

export class KVFilterModel {
  showArchived = true;
  /** Tag ids. */
  selectedFilters: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  get hasValidFilters(): boolean {
    return this.selectedFilters.length > 0;
  }
}
