// The camera page ("/camera"): the live preview, the shutter, the photo under review with Retake, Take
// Another Photo and Done or Use Photo, and the switch between the device's cameras. It answers the
// accepted photo files to whoever pushed it, or nothing when cancelled; the camera is released on leaving.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { currentPlatform } from "@korvath/platform";
import { usePopGuard, useRoute } from "@korvath/platform/navigation/index";
import { tr } from "../../../i18n/translations";
import { KVRoute } from "../../../route/kv_route";
import { KVIcon } from "../../../widgets/kv_icon";
import { browserCameraServices, CameraPageState, isCameraPhone } from "./camera_page_state";
import styles from "./camera_page.module.css";

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: globalThis.innerWidth, height: globalThis.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const resize = () => setSize(read());
    globalThis.addEventListener("resize", resize);
    return () => globalThis.removeEventListener("resize", resize);
  }, []);
  return size;
}

function ActionText({ text, onTap, id }: { text: string; onTap: () => void; id: string }) {
  return (
    <button type="button" className={styles.text} onClick={onTap} data-camera-action={id}>
      {text}
    </button>
  );
}

/** A part of the bar that takes `flex` shares of the free space and puts its content at `align`. */
function Part({ children, flex = 1, align }: { children?: ReactNode; flex?: number; align: string }) {
  return (
    <div className={styles.part} style={{ flex, justifyContent: align }}>
      {children}
    </div>
  );
}

const NormalActionBar = observer(function NormalActionBar({ state }: { state: CameraPageState }) {
  return (
    <>
      <Part align="flex-end">
        <ActionText text={tr("Cancel")} onTap={() => state.cancel()} id="cancel" />
      </Part>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.shutter}
        aria-label={tr("Capture")}
        data-camera-action="shutter"
        onClick={() => void state.onTakePhoto()}
      >
        <KVIcon name="kv_icon/take_photo" width={50} height={50} />
      </button>
      <div className={styles.gap} />
      <Part align="flex-start">
        {state.cameras.length >= 2 && (
          <button
            type="button"
            className={styles.switch}
            aria-label="Switch camera"
            data-camera-action="switch"
            onClick={() => void state.switchCamera()}
          >
            <KVIcon name="kv_icon/switch_camera" width={30} height={30} />
          </button>
        )}
      </Part>
    </>
  );
});

const TakedActionBar = observer(function TakedActionBar({ state }: { state: CameraPageState }) {
  return (
    <>
      <Part align="flex-start">
        <ActionText text={tr("Retake")} onTap={() => state.retake()} id="retake" />
      </Part>
      {state.canShootNext && (
        <Part flex={2} align="center">
          <ActionText text={tr("Take Another Photo")} onTap={() => state.takeAnother()} id="another" />
        </Part>
      )}
      <Part align="flex-end">
        <ActionText
          text={state.canShootNext ? tr("Done") : tr("Use Photo")}
          onTap={() => state.usePhoto()}
          id="use"
        />
      </Part>
    </>
  );
});

/** The camera's own preview element, put into the page while the camera is in use. */
const Preview = observer(function Preview({ state }: { state: CameraPageState }) {
  const box = useRef<HTMLDivElement>(null);
  const c = state.controller;
  void state.controllerVersion;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !c) return;
    el.appendChild(c.video);
    return () => c.video.remove();
  }, [c]);
  const shown = !state.isPhotoTaken && c?.previewSize !== undefined;
  const mirrored = currentPlatform() === "windows";
  return (
    <div
      ref={box}
      className={styles.preview}
      style={{ visibility: shown ? "visible" : "hidden", transform: mirrored ? "scaleX(-1)" : undefined }}
    />
  );
});

function Review({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  return url ? <img className={styles.review} src={url} alt="" draggable={false} data-camera-review /> : null;
}

export const CameraPage = observer(function CameraPage() {
  const route = useRoute();
  const [state] = useState(
    () =>
      new CameraPageState(
        route?.settings.arguments === true,
        browserCameraServices((paths) => KVRoute.pop(paths)),
      ),
  );
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // A back request leaves the page answering nothing.
  usePopGuard(() => true);
  const phone = isCameraPhone(useWindowSize());
  const bar: CSSProperties = phone ? { left: 0, right: 0, bottom: 20 } : { top: 0, bottom: 0, right: 20 };
  return (
    <div className={styles.page} id="camera-page" data-camera-phone={phone}>
      <Preview state={state} />
      {state.isPhotoTaken && state.currentPhoto && <Review bytes={state.currentPhoto.bytes} />}
      <div
        className={`${styles.bar} ${phone ? styles.row : styles.column}`}
        style={bar}
        data-camera-bar={state.isPhotoTaken ? "review" : "normal"}
      >
        {state.isPhotoTaken ? <TakedActionBar state={state} /> : <NormalActionBar state={state} />}
      </div>
    </div>
  );
});
