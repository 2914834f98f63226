/*
 * Drives the photo dialog's view model against a mocked bridge whose whole state is the hoisted
 * `engine` object. Each photo is a number carried in its thumbnail bytes, so a test can compare
 * the list by value. The view model reads that list when constructed, and its selects, adds and
 * removes travel through the mock back into `engine`. Photos and removal records are reset before
 * each test, so index arithmetic starts from five photos.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocationPhotoModel } from "../../../src/pages/canvas/location_photo_dialog/location_photo_model";

// The engine's photos of the place, as the bridge reads and changes them.
const engine = vi.hoisted(() => ({
  photos: [] as number[],
  removed: [] as number[][],
  changeHandler: undefined as ((i: number) => void) | undefined,
}));
/**
 * Both arrays begin with n, so the first byte of either one identifies the photo.
 */
const model = (n: number) => new LocationPhotoModel(new Uint8Array([n]), new Uint8Array([n, n]));

vi.mock("../../../src/pages/canvas/location_photo_dialog/location_photo_fwapi", () => ({
  getLocationPhotos: () => engine.photos.map(model),
  // The offset marks a re-read photo: index 1 holds 2 and comes back as 102.
  getPhotoModel: (i: number) => model(engine.photos[i] + 100),
  addLocationPhotos: (paths: string[]) => {
    // Computed before the push, so two paths added to five photos become 6 and 7.
    const added = paths.map((_, i) => engine.photos.length + i + 1);
    engine.photos.push(...added);
    return added.map(model);
  },
  removeLocationPhotos: (ids: number[]) => {
    engine.removed.push([...ids]);
    // Filters by the positions before removal: [3, 0, 2] takes out 4, 1 and 3 whatever their
    // order, leaving 2 and 5.
    engine.photos = engine.photos.filter((_, i) => !ids.includes(i));
  },
  setPhotoChangeHandler: (h: ((i: number) => void) | undefined) => (engine.changeHandler = h),
}));

const { DisplayMode, ViewModel } =
  await import("../../../src/pages/canvas/location_photo_dialog/location_photo_view_model");

const shown = (vm: InstanceType<typeof ViewModel>) => vm.photos.map((p) => p.smallThumbnail![0]);

beforeEach(() => {
  engine.photos = [1, 2, 3, 4, 5];
  engine.removed = [];
});

describe("the Photos dialog's view model", () => {
  it("reads the place's photos; nothing ticked leaves Delete off, a tick turns it on", () => {
    const vm = new ViewModel();
    expect(shown(vm)).toEqual([1, 2, 3, 4, 5]);
    expect([vm.displayMode, vm.hasPhotos, vm.canDelete]).toEqual([DisplayMode.Grid, true, false]);
    vm.selectPhoto(3);
    expect(vm.canDelete).toBe(true);
    vm.unselectPhoto(3);
    expect(vm.canDelete).toBe(false);
  });

  it("deletes the ticked photos, sending their indexes in the order ticked", () => {
    const vm = new ViewModel();
    for (const i of [3, 0, 2]) vm.selectPhoto(i);
    vm.remove([...vm.selection]);
    expect(engine.removed).toEqual([[3, 0, 2]]);
    expect(shown(vm)).toEqual([2, 5]);
    expect([vm.selection, vm.canDelete]).toEqual([[], false]);
  });

  it("switching modes empties the selection; deleting the last slide shows the new last one", () => {
    const vm = new ViewModel();
    vm.selectPhoto(1);
    vm.switchDisplayMode();
    // In slide mode Delete is on with nothing ticked, since the slide on show is what gets
    // deleted.
    expect([vm.isSlideMode, vm.selection, vm.slideIndex, vm.canDelete]).toEqual([true, [], 0, true]);
    vm.showSlide(4);
    vm.remove([vm.slideIndex]);
    expect([shown(vm), vm.slideIndex]).toEqual([[1, 2, 3, 4], 3]);
  });

  it("adds at the end, follows a photo changed by its markup, and with none left shows the empty state", () => {
    const vm = new ViewModel();
    vm.add(["/a.jpg", "/b.jpg"]);
    expect(shown(vm)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    engine.changeHandler?.(1);
    expect(shown(vm)[1]).toBe(102);
    vm.remove([0, 1, 2, 3, 4, 5, 6]);
    expect([vm.hasPhotos, vm.canDelete]).toEqual([false, false]);
    vm.dispose();
    expect(engine.changeHandler).toBeUndefined();
  });
});
