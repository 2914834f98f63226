// The tutorial's section videos: which file, which corner the small window starts in, and the subtitles
// shown while a video plays full screen.

import { tr } from "../../../i18n/translations";

/** The corner a video's window starts in. */
export enum VideoPosition {
  topLeft = 0,
  topRight = 1,
  bottomLeft = 2,
  bottomRight = 3,
}

/** One subtitle; `start` and `end` are seconds from the start of the video, both inclusive. */
export class VideoSubtitle {
  constructor(
    readonly text: string,
    readonly start: number,
    readonly end: number,
  ) {}

  covers(position: number): boolean {
    return this.start <= position && position <= this.end;
  }
}

const ASPECT_RATIO = 1.3333;

type Row = readonly [
  fileName: string,
  position: VideoPosition,
  subtitles: readonly (readonly [number, number, string])[],
];

const TABLE: readonly Row[] = [
  [
    "tutorial_1.mp4",
    VideoPosition.bottomLeft,
    [
      [0, 4.18, "To navigate the drawing, drag anywhere on the canvas"],
      [6.12, 8.08, "Use the pinch gesture to zoom"],
    ],
  ],
  [
    "tutorial_2.mp4",
    VideoPosition.bottomLeft,
    [
      [0.19, 3.12, "First, let’s learn how to create a wall"],
      [4.02, 9.15, "Activate the “Wall” tool and choose “Continuous Lines” to draw a wall on the canvas"],
      [10.16, 12.24, "Now let's set it to a specific length"],
      [13.05, 17.05, "Tap on the measurement when the wall is selected, and enter the length"],
    ],
  ],
  [
    "tutorial_3.mp4",
    VideoPosition.bottomLeft,
    [
      [0.15, 4.023, "To add a door, activate the “Openings” panel, then choose a door"],
      [6.05, 9.15, "Drag the “Move” icon to place the door on a wall"],
      [11.18, 15.02, "Use the direction icon to change its direction"],
    ],
  ],
  [
    "tutorial_4.mp4",
    VideoPosition.bottomLeft,
    [
      [0.15, 5.05, "Let’s add some furniture.  Open the “Shapes” panel, and choose a sofa"],
      [6.15, 10.06, "To rotate shapes, drag the “Rotate” icon around"],
      [10.11, 14.24, "You can use two fingers to navigate the canvas when something is selected"],
      [15.24, 18.017, "When you’re done, place the sofa in the living room"],
    ],
  ],
  [
    "tutorial_5.mp4",
    VideoPosition.bottomRight,
    [
      [0.17, 3.06, "Let’s create some dimensions for walls"],
      [3.14, 8.08, "First, select the walls, then tap “Add Dimensions” on the left"],
      [8.2, 14, "Select which side you want to measure. In this case,measure the longer side"],
    ],
  ],
  [
    "tutorial_6.mp4",
    VideoPosition.bottomLeft,
    [
      [0.21, 3.05, "Now let’s fill the garage with a hatch pattern"],
      [3.09, 7, "Activate the “Fill” tool, and choose “Pick Internal Point”"],
      [7.1, 10.05, "Simply tap inside of the garage, then confirm"],
    ],
  ],
  [
    "tutorial_7.mp4",
    VideoPosition.bottomLeft,
    [
      [0.15, 3.06, "Let’s measure the total area of the garage"],
      [3.14, 6.24, "Activate the “Measure” tool and choose “Pick Internal Point”"],
      [8.09, 10.14, "Tap inside of the garage then confirm"],
    ],
  ],
];

/** One tutorial video of the engine's "videos" folder. */
export class VideoAssetModel {
  readonly aspectRatio = ASPECT_RATIO;

  constructor(
    readonly fileName: string,
    readonly position: VideoPosition,
    readonly subtitles: readonly VideoSubtitle[],
  ) {}

  /** A new model of the same video: listeners compare by identity, so setting it again still notifies. */
  copy(): VideoAssetModel {
    return new VideoAssetModel(this.fileName, this.position, this.subtitles);
  }

  /** The first subtitle whose window holds `position` (seconds), or undefined. */
  getSubtitle(position: number): VideoSubtitle | undefined {
    return this.subtitles.find((s) => s.covers(position));
  }

  // Built on first use, so the subtitles are translated once the dictionaries have been loaded.
  private static models: readonly VideoAssetModel[] | undefined;

  private static table(): readonly VideoAssetModel[] {
    VideoAssetModel.models ??= TABLE.map(
      ([fileName, position, subs]) =>
        new VideoAssetModel(
          fileName,
          position,
          subs.map(([start, end, text]) => new VideoSubtitle(tr(text), start, end)),
        ),
    );
    return VideoAssetModel.models;
  }

  static get step1(): VideoAssetModel {
    return VideoAssetModel.table()[0];
  }
  static get step2(): VideoAssetModel {
    return VideoAssetModel.table()[1];
  }
  static get step3(): VideoAssetModel {
    return VideoAssetModel.table()[2];
  }
  static get step4(): VideoAssetModel {
    return VideoAssetModel.table()[3];
  }
  static get step5(): VideoAssetModel {
    return VideoAssetModel.table()[4];
  }
  static get step6(): VideoAssetModel {
    return VideoAssetModel.table()[5];
  }
  static get step7(): VideoAssetModel {
    return VideoAssetModel.table()[6];
  }

  /** The seven section videos in order. */
  static get steps(): readonly VideoAssetModel[] {
    return VideoAssetModel.table();
  }
}

type VideoListener = () => void;

/** The video the tutorial shows now; every `changeVideo` tells the listeners. */
export class ChangeVideoController {
  private current: VideoAssetModel;
  private readonly listeners = new Set<VideoListener>();
  private disposed = false;

  constructor(initial: VideoAssetModel = VideoAssetModel.step1) {
    this.current = initial;
  }

  get value(): VideoAssetModel {
    return this.current;
  }

  changeVideo(model: VideoAssetModel): void {
    if (this.disposed) return;
    this.current = model.copy();
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: VideoListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
