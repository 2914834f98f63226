// The installation's A/B testing group (1 to 10) and the experiments that depend on it. The group is
// drawn once and stored; a run keeps the value it first read, unless diagnostics override it.

import { getInt, saveInt } from "../utils/storage_utils";

const GROUP_KEY = "kABTestingGroup";
const GROUP_COUNT = 10;

let cachedGroup: number | undefined;

function isGroup(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= GROUP_COUNT;
}

/** A uniformly random group, 1 to 10 inclusive. */
export function _generateRandomTestingGroup(random: () => number = Math.random): number {
  const n = Math.floor(random() * GROUP_COUNT) + 1;
  return Math.min(Math.max(n, 1), GROUP_COUNT);
}

export const ABTestingGroupManager = {
  /** The group of this run, read (or drawn and stored) on first use. */
  get testingGroup(): number {
    cachedGroup ??= ABTestingGroupManager._getCurrentTestingGroup();
    return cachedGroup;
  },

  /** Diagnostics: the group for the rest of this run; the stored value stays. */
  set testingGroup(group: number) {
    cachedGroup = group;
  },

  _getCurrentTestingGroup(): number {
    const stored = getInt(GROUP_KEY);
    // A value outside 1..10 cannot have been drawn here: draw again rather than run in no group.
    if (isGroup(stored)) return stored;
    const group = _generateRandomTestingGroup();
    void saveInt(GROUP_KEY, group);
    return group;
  },

  /** Diagnostics: drops the group set for this run; the next read takes the stored group again. */
  clearRunGroup(): void {
    cachedGroup = undefined;
  },

  /** Forgets the cached group, so the next read goes to the preferences again. */
  resetForTesting(): void {
    cachedGroup = undefined;
  },
};

export class Experiment {
  constructor(
    readonly experimentName: string,
    readonly variantName: string,
  ) {}

  /** The tutorial's skip control, by the run's group. */
  static get tutorialSkipButton(): Experiment {
    return Experiment.tutorialSkipButtonFor(ABTestingGroupManager.testingGroup);
  }

  static tutorialSkipButtonFor(group: number): Experiment {
    return new Experiment(TUTORIAL_SKIP_BUTTON, tutorialSkipVariant(group));
  }
}

const TUTORIAL_SKIP_BUTTON = "Tutorial Skip Button";

function tutorialSkipVariant(group: number): string {
  switch (group) {
    case 1:
    case 2:
    case 3:
      return "Skip";
    case 4:
    case 5:
    case 6:
      return "Sign Up";
    case 7:
    case 8:
    case 9:
    case 10:
      return "Having Trouble";
    default:
      return "";
  }
}
