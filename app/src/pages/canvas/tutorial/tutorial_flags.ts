// Flags the guided tutorial sets for the panels it opens: each panel reads its flag when it is built.

let scrollToOpening = false;
let scrollToSofa = false;

/** While true, the Doors & Windows panel opens scrolled to the tutorial's door. */
export function tutorialScrollToOpening(): boolean {
  return scrollToOpening;
}

export function setTutorialScrollToOpening(value: boolean): void {
  scrollToOpening = value;
}

/** While true, the Shapes panel opens scrolled to the tutorial's sofa. */
export function tutorialScrollToSofa(): boolean {
  return scrollToSofa;
}

export function setTutorialScrollToSofa(value: boolean): void {
  scrollToSofa = value;
}

/** The door and the sofa the tutorial asks for. */
export const TUTORIAL_OPENING_ID = "46AB3C06-35A1-11E9-A93E-0242AC140006";
export const TUTORIAL_SOFA_ID = "17852A7E-F7ED-4953-9448-184ED0A44E89";
