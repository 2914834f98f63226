// The Photos dialog's state: the place's photos in the engine's order, the grid or the slideshow, the
// photos ticked in the grid, and what the commands may do.

import { action, makeObservable, observable } from "mobx";
import {
  addLocationPhotos,
  getLocationPhotos,
  getPhotoModel,
  removeLocationPhotos,
  setPhotoChangeHandler,
} from "./location_photo_fwapi";
import type { LocationPhotoModel } from "./location_photo_model";

export enum DisplayMode {
  Grid = "Grid",
  Slide = "Slide",
}

export class ViewModel {
  /** Position i is the engine's photo i. */
  readonly photos = observable.array<LocationPhotoModel>([], { deep: false });
  slideIndex = 0;
  displayMode = DisplayMode.Grid;
  /** Ticked in the grid, in the order ticked. */
  selection: number[] = [];
  canDelete = false;
  hasPhotos = false;

  constructor() {
    makeObservable(this, {
      slideIndex: observable,
      displayMode: observable,
      selection: observable,
      canDelete: observable,
      hasPhotos: observable,
      add: action,
      remove: action,
      selectPhoto: action,
      unselectPhoto: action,
      switchDisplayMode: action,
      showSlide: action,
      _onLocationPhotoChange: action,
      _updateCommandStatus: action,
    });
    setPhotoChangeHandler((index) => this._onLocationPhotoChange(index));
    this.photos.replace(getLocationPhotos());
    this._updateCommandStatus();
  }

  dispose(): void {
    setPhotoChangeHandler(undefined);
  }

  get isSlideMode(): boolean {
    return this.displayMode === DisplayMode.Slide;
  }

  add(paths: readonly string[]): void {
    this.photos.push(...addLocationPhotos(paths));
    this._updateCommandStatus();
  }

  remove(indexes: readonly number[]): void {
    removeLocationPhotos(indexes);
    // Collected first, so that earlier removals do not shift later ones.
    const gone = indexes.map((i) => this.photos[i]).filter((p) => p !== undefined);
    for (const p of gone) this.photos.remove(p);
    this.selection = [];
    if (this.isSlideMode) this.slideIndex = Math.max(0, Math.min(this.slideIndex, this.photos.length - 1));
    this._updateCommandStatus();
  }

  selectPhoto(index: number): void {
    if (!this.selection.includes(index)) this.selection = [...this.selection, index];
    this._updateCommandStatus();
  }

  unselectPhoto(index: number): void {
    this.selection = this.selection.filter((i) => i !== index);
    this._updateCommandStatus();
  }

  switchDisplayMode(): void {
    this.displayMode = this.isSlideMode ? DisplayMode.Grid : DisplayMode.Slide;
    this.selection = [];
    if (this.isSlideMode) this.slideIndex = 0;
    this._updateCommandStatus();
  }

  /** The slideshow was swiped to `index`. */
  showSlide(index: number): void {
    this.slideIndex = Math.max(0, Math.min(index, this.photos.length - 1));
  }

  _updateCommandStatus(): void {
    this.canDelete = this.isSlideMode ? this.photos.length > 0 : this.selection.length > 0;
    this.hasPhotos = this.photos.length > 0;
  }

  _onLocationPhotoChange(index: number): void {
    if (index >= 0 && index < this.photos.length) this.photos[index] = getPhotoModel(index);
  }
}
