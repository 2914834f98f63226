// Picking an image file and taking photos.

import { currentPlatform } from "@korvath/platform";
import { tr } from "../i18n/translations";
import { AlertAction, AlertActionStyle, AlertModel, showAlert } from "./ui_utils";

export const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png"] as const;

function showSimpleAlert(title: string | undefined, message: string): Promise<void> {
  return showAlert(new AlertModel(title, message, [new AlertAction(tr("OK"), AlertActionStyle.DEFAULT)]));
}

/** Compared exactly as written: "photo.JPG" is not accepted. */
export function hasSupportedImageExtension(name: string): boolean {
  const dot = name.lastIndexOf(".");
  const ext = dot < 0 ? "" : name.slice(dot + 1);
  return (IMAGE_EXTENSIONS as readonly string[]).includes(ext);
}

/** Opens the browser's file chooser; answers the chosen files, or none when it was closed without a choice. */
export type FileChooser = (options: {
  title: string;
  accept: string;
  multiple: boolean;
}) => Promise<File[] | undefined>;

function inputFileChooser(options: {
  title: string;
  accept: string;
  multiple: boolean;
}): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    input.multiple = options.multiple;
    input.title = options.title;
    input.style.display = "none";
    let settled = false;
    const finish = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(input.files?.length ? [...input.files] : undefined));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

let fileChooser: FileChooser = inputFileChooser;

export function setFileChooserForTesting(chooser: FileChooser | undefined): void {
  fileChooser = chooser ?? inputFileChooser;
}

/** One image chosen by the user, or none; a file of another type is refused with an alert. */
export async function pickSingleImage(): Promise<File | undefined> {
  const mobile = currentPlatform() === "android" || currentPlatform() === "ios";
  if (mobile) {
    const files = await fileChooser({ title: "", accept: "image/*", multiple: false });
    return files?.[0];
  }
  const files = await fileChooser({
    title: tr("Select an image file"),
    accept: IMAGE_EXTENSIONS.map((e) => `.${e}`).join(","),
    multiple: false,
  });
  const file = files?.[0];
  if (!file) return undefined;
  if (!hasSupportedImageExtension(file.name)) {
    void showSimpleAlert(tr("Unsupported File Format"), tr("Only JPG and PNG are supported"));
    return undefined;
  }
  return file;
}

/** The camera page: answers the pictures taken, or none. */
export type CameraPageOpener = (multiple: boolean) => Promise<string[] | undefined>;

let cameraPageOpener: CameraPageOpener | undefined;

/** The camera page installs its route here ("/camera" on the root navigator). */
export function setCameraPageOpener(opener: CameraPageOpener | undefined): void {
  cameraPageOpener = opener;
}

export async function hasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return false;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === "videoinput");
  } catch {
    return false;
  }
}

async function askForCamera(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** True on the desktop; elsewhere granted, or asked once when not yet decided. */
export async function checkAndRequestCameraPermission(): Promise<boolean> {
  const p = currentPlatform();
  if (p === "windows" || p === "macos") return true;
  let state: PermissionState | undefined;
  try {
    state = (await navigator.permissions?.query({ name: "camera" as PermissionName }))?.state;
  } catch {
    state = undefined;
  }
  if (state === "granted") return true;
  // "prompt" (or a browser that cannot tell) asks the user once; "denied" is final.
  if (state === "prompt" || state === undefined) return askForCamera();
  return false;
}

export async function takePhotos(multiple: boolean): Promise<string[] | undefined> {
  if (currentPlatform() === "macos") {
    void showSimpleAlert("Not Support", "MacOS not support camera yet");
    return undefined;
  }
  if (!(await hasCamera())) {
    void showSimpleAlert(undefined, tr("We can't find any cameras on your device."));
    return undefined;
  }
  if (await checkAndRequestCameraPermission()) {
    if (!cameraPageOpener) {
      console.warn("takePhotos: no camera page is installed");
      return undefined;
    }
    return cameraPageOpener(multiple);
  }
  // A page cannot open the system's settings: the alert tells the user where the permission is.
  void showAlert(
    new AlertModel(tr("Access Denied"), tr("Please grant access to the camera."), [
      new AlertAction(tr("OK"), AlertActionStyle.NORMAL),
    ]),
  );
  return undefined;
}
