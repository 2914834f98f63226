// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  Navigator,
  PageRoute,
  navigatorKey,
  resetNavigatorKeysForTesting,
} from "@korvath/platform/navigation/index";
import type { AppEvent } from "../../../src/analytics/app_event";
import { AppEventNotifier } from "../../../src/analytics/app_event_notifier";
import { resetTranslationLocale, setDictionary, setTranslationLocale } from "../../../src/i18n/translations";
import * as steps from "../../../src/pages/launch/sign_up_step_widget";

/**
 * Each entry joins the event name and its properties as JSON, so one comparison covers names,
 * values and order.
 */
const tracked: string[] = [];

function mount() {
  const onFinish = vi.fn();
  // The steps hand their own close function to this callback and leave the closing to it. The mock
  // calls it at once; a callback that did not would keep the steps open.
  const onClose = vi.fn((close: () => void) => close());
  const routes = {
    "/launch": () =>
      new PageRoute({
        settings: { name: "/launch" },
        // The steps are opened from a button inside the route, so they appear over a mounted page
        // as a dialog does.
        builder: () => (
          <button type="button" onClick={() => void steps.showSignUpStepDialog(onFinish, onClose)}>
            open
          </button>
        ),
      }),
  };
  render(
    <Navigator navigatorKey={navigatorKey(1)} routes={routes} initialRoute="/launch" handlesSystemBack />,
  );
  return { onFinish, onClose };
}

/**
 * Looked up at each use, because the page is drawn anew as the steps change.
 */
const back = () => document.querySelector<HTMLElement>("[data-onboarding-back]")!;
const heading = () => document.querySelector("[id^=onboarding-step-]")?.id;

beforeEach(() => {
  // Navigator keys are shared between tests; resetting them lets each mount start with a fresh
  // one.
  resetNavigatorKeysForTesting();
  tracked.length = 0;
  AppEventNotifier.resetForTesting([
    {
      track: (e: AppEvent) => void tracked.push(`${e.name} ${JSON.stringify(e.properties)}`),
      identify: () => undefined,
      reset: () => undefined,
    },
  ]);
});
afterEach(() => {
  cleanup();
  // The first test switches to "de", and the tests after it look for English texts.
  resetTranslationLocale();
});

it("passes the English values on, tracks each choice and closes after Next", async () => {
  setTranslationLocale("de");
  // Two entries are enough: "Next" has no translation, and its button is found below under the
  // English text.
  setDictionary(
    new Map([
      ["Perform Material Takeoffs", "Materialauszüge erstellen"],
      ["Fencing", "Zaunbau"],
    ]),
    "de",
  );
  const user = userEvent.setup();
  const { onFinish } = mount();
  await user.click(screen.getByText("open"));
  await user.click(screen.getByText("Materialauszüge erstellen"));
  // Already true after the first choice, before an industry is picked or the steps are finished.
  expect(steps.showEstimateIntroAfterTutorial).toBe(true);
  await user.click(screen.getByText("Zaunbau"));
  expect(heading()).toBe("onboarding-step-tutorial");
  await user.click(screen.getByRole("button", { name: "Next" }));
  // The clicks were made on German texts, but the callback gets the English values, as do the
  // events below. Code that compares these values therefore works in any language.
  expect(onFinish).toHaveBeenCalledWith("Perform Material Takeoffs", "Fencing");
  expect(tracked).toEqual([
    'App Onboarding Select Use Case {"use_case":"Perform Material Takeoffs"}',
    'App Onboarding Select Industry {"industry":"Fencing"}',
  ]);
  expect(document.querySelector("#onboarding-steps")).toBeNull();
});

it("back moves one step up keeping the choices; choosing again replaces them", async () => {
  const user = userEvent.setup();
  const { onFinish, onClose } = mount();
  await user.click(screen.getByText("open"));
  await user.click(screen.getByText("Capture Site Data"));
  await user.click(screen.getByText("Turf"));
  await user.click(back());
  // The third step was showing, so one back leads to the industry step and the next one to the
  // usage step.
  expect(heading()).toBe("onboarding-step-industry");
  await user.click(back());
  expect(heading()).toBe("onboarding-step-usage");
  await user.click(screen.getByText("Create Designs"));
  // The flag is set again with the new choice and is true just for the use case about takeoffs.
  expect(steps.showEstimateIntroAfterTutorial).toBe(false);
  await user.click(screen.getByText("HVAC"));
  await user.click(screen.getByRole("button", { name: "Next" }));
  // Neither "Capture Site Data" nor "Turf" from the first pass reaches the callback; the later
  // choices have replaced them.
  expect(onFinish).toHaveBeenCalledWith("Create Designs", "HVAC");
  // Back on the later steps moves within the dialog; the close action belongs to the first step.
  expect(onClose).not.toHaveBeenCalled();
});

it("back on the first step runs the close action and starts nothing", async () => {
  const user = userEvent.setup();
  const { onFinish, onClose } = mount();
  await user.click(screen.getByText("open"));
  await user.click(back());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onFinish).not.toHaveBeenCalled();
  // The steps are gone because the mocked onClose called the function it was given.
  expect(document.querySelector("#onboarding-steps")).toBeNull();
  // Opened again, it starts from the first step.
  await user.click(screen.getByText("open"));
  expect(heading()).toBe("onboarding-step-usage");
});

it("a tap outside does not close the steps", async () => {
  const user = userEvent.setup();
  mount();
  await user.click(screen.getByText("open"));
  // The body lies outside the steps, so this click is what would dismiss a dialog that closes on
  // an outside tap.
  await user.click(document.body);
  expect(document.querySelector("#onboarding-steps")).not.toBeNull();
});
