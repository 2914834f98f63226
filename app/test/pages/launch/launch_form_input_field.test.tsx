// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  LaunchFormInputField,
  validatedMessages,
  type LaunchFormInputFieldHandle,
  type LaunchFormInputFieldProps,
} from "../../../src/pages/launch/launch_form_input_field";
import { TextEditingController } from "../../../src/widgets/text_editing_controller";

afterEach(cleanup);

/**
 * Both validators answer undefined for an acceptable text and a message otherwise. The first is
 * used as error function, the second as help function.
 */
const required = (t: string) => (t ? undefined : "Required");
const freeMail = (t: string) => (t.endsWith("@gmail.com") ? "Use your business address" : undefined);

/**
 * Renders the field next to a button, which gives the focus somewhere to go when a test leaves the
 * field. The given props are spread last and so replace the defaults, for example isPassword.
 */
function field(props: Partial<LaunchFormInputFieldProps> = {}) {
  const controller = new TextEditingController();
  const ref = createRef<LaunchFormInputFieldHandle>();
  const view = render(
    <div>
      <LaunchFormInputField
        id="f"
        label="Email"
        textCapitalization="none"
        controller={controller}
        isPassword={false}
        ref={ref}
        {...props}
      />
      <button type="button">elsewhere</button>
    </div>,
  );
  const input = screen.getByLabelText("Email") as HTMLInputElement;
  // Reads the page anew at each call and answers null when no error element exists. Help text is
  // not looked up here; tests search the whole container for it.
  const below = () => view.container.querySelector("[data-error-text]")?.textContent ?? null;
  return { controller, ref, input, below, view };
}

describe("validatedMessages", () => {
  it("keeps the help text under an error and asks for help only without one", () => {
    // With an error, the help function is not consulted and the previous help text "old" is
    // carried over.
    expect(validatedMessages("", { helpText: "old" }, required, freeMail)).toEqual({
      errorText: "Required",
      helpText: "old",
    });
    // Once the error function accepts the text, the old error is cleared and the help function
    // supplies its hint.
    expect(validatedMessages("a@gmail.com", { errorText: "Required" }, required, freeMail)).toEqual({
      errorText: undefined,
      helpText: "Use your business address",
    });
  });
});

describe("LaunchFormInputField", () => {
  it("says nothing until it is left, then follows every keystroke", async () => {
    const { input, below } = field({ errorFunc: required });
    await userEvent.type(input, "a");
    await userEvent.clear(input);
    // The text is empty again and would fail the check, yet nothing shows because the field has
    // not been left.
    expect(below()).toBeNull();
    await userEvent.click(screen.getByText("elsewhere"));
    expect(below()).toBe("Required");
    await userEvent.type(input, "x");
    // With an error on display, a single keystroke is enough to check again and remove it, without
    // leaving the field.
    expect(below()).toBeNull();
  });

  it("shows the help text when left, and validate() answers whether the text is valid", async () => {
    const { input, ref, view } = field({ errorFunc: required, helpFunc: freeMail });
    let valid: boolean | undefined;
    // validate() changes what the field shows from outside a React event, so act is needed to have
    // the update rendered before the next line.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    // The error goes at the first keystroke; with nothing showing, typing checks nothing more.
    await userEvent.type(input, "kim@gmail.com");
    expect(view.container.textContent).not.toContain("Use your business address");
    await userEvent.click(screen.getByText("elsewhere"));
    expect(view.container.textContent).toContain("Use your business address");
    act(() => {
      valid = ref.current!.validate();
    });
    // A hint does not make the text invalid: the business-address message is showing and the
    // answer is still true.
    expect(valid).toBe(true);
  });

  it("never shows a message when the error function accepts an empty text", async () => {
    const { input, below } = field({ errorFunc: () => undefined });
    // Entering and leaving are repeated, so a message that would appear on a later round is caught
    // too.
    for (let i = 0; i < 3; i++) {
      await userEvent.click(input);
      await userEvent.click(screen.getByText("elsewhere"));
    }
    expect(below()).toBeNull();
  });

  it("reveals a password only while the field has the keyboard", async () => {
    const { input, view } = field({ isPassword: true });
    const eye = () => view.container.querySelector("[data-password-eye]") as HTMLElement;
    expect(input.type).toBe("password");
    await userEvent.click(eye());
    // Clicking the eye moves the focus into the field. Were it to stay on the eye, the password
    // would be hidden again at once, since it shows only while the field has the focus.
    expect(document.activeElement).toBe(input);
    expect(input.type).toBe("text");
    await userEvent.type(input, "secret");
    await userEvent.click(screen.getByText("elsewhere"));
    // Leaving the field hides the password without a second click on the eye.
    expect(input.type).toBe("password");
    expect(eye().querySelector("img, span, svg")).not.toBeNull();
  });
});
