// Messages for the engine's name-validation codes.

import { NameCheck } from "../generated_codes";
import { tr, trParams } from "../i18n/translations";

/**
 * Maps a code to a translated message by matching alone; the name itself is not examined here. A
 * code outside the four cases gives null, so a caller must handle null before showing text.
 */
export function getProjectValidationErrorMsg(code: number): string | null {
  switch (code) {
    case NameCheck.leadingDot:
      return tr("The project name cannot begin with a dot “.”.");
    case NameCheck.forbiddenCharacter:
      return tr("The project name cannot contain “:”, “/” or “\\”.");
    case NameCheck.tooLong:
      // The 200 is only wording: no length is measured here, so it must agree with the check that
      // yields this code.
      return tr("The project name specified is too long. Names must be less than 200 characters.");
    case NameCheck.taken:
      return tr("A project with this name already exists.");
    default:
      return null;
  }
}

/**
 * `name` is used only when the code is `taken`; the other messages are fixed texts.
 */
export function getDrawingValidationErrorMsg(name: string, code: number): string | null {
  switch (code) {
    case NameCheck.leadingDot:
      return tr("The drawing name cannot begin with a dot “.”.");
    case NameCheck.forbiddenCharacter:
      return tr("The drawing name cannot contain “:”, “/” or “\\”.");
    case NameCheck.tooLong:
      return tr("The drawing name specified is too long. Names must be less than 200 characters.");
    case NameCheck.taken:
      return trParams(
        "A drawing with the name “@drawingName” already exists. Please specify a different name.",
        {
          drawingName: name,
        },
      );
    default:
      return null;
  }
}
