// The tutorial's video inside its window: the video framed 16:9 on black, the full-screen button, and the
// subtitle while the video plays full screen.

import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { cssColor, WHITE } from "../../../styles/colors";
import { KVTheme } from "../../../styles/kv_theme";
import { KVIcon } from "../../../widgets/kv_icon";
import { KVVideoPlayer, type VideoPlaybackState } from "../../../widgets/kv_video_player";
import { videoFrameBox } from "./tutorial_video_geometry";
import type { ChangeVideoController, VideoAssetModel } from "./tutorial_video_models";
import styles from "./tutorial_video_player.module.css";

export const FULL_SCREEN_ICON = "fluent/ic_fluent_arrow_maximize_20_regular";

/** What the player needs of a playing video. */
export interface PlayingVideo {
  readonly value: VideoPlaybackState;
  play(): Promise<void>;
}

export interface TutorialVideoPlayerActions {
  onFinish: () => void;
}

/** The player's own state: the video, its volume, and the subtitle that follows playback. */
export class TutorialVideoPlayerState {
  videoAsset: VideoAssetModel;
  /** Observable so that only the subtitle box rebuilds while the video plays. */
  subtitle = "";
  volume = 1;
  wasAtEnd = false;
  isFullScreen = false;

  constructor(
    private readonly controller: ChangeVideoController,
    private readonly actions: TutorialVideoPlayerActions,
  ) {
    this.videoAsset = controller.value;
    makeObservable(this, { subtitle: observable });
  }

  /** A new configuration: sound and subtitles belong to the full-screen form only. */
  configure(isFullScreen: boolean): void {
    this.isFullScreen = isFullScreen;
    this.volume = isFullScreen ? 1 : 0;
  }

  /** Leaving full screen hides the subtitle at once rather than at the next playback tick. */
  clearSubtitleOutsideFullScreen(): void {
    if (!this.isFullScreen) this.setSubtitle("");
  }

  /** The controller was given a video; returns it. */
  videoChanged(): VideoAssetModel {
    const next = this.controller.value;
    // Another file starts from its beginning: the old one's end says nothing about it.
    if (next.fileName !== this.videoAsset.fileName) this.wasAtEnd = false;
    this.videoAsset = next;
    return next;
  }

  private setSubtitle(text: string): void {
    if (this.subtitle !== text) runInAction(() => (this.subtitle = text));
  }

  /** Runs on every change of the playing video's state. */
  readonly videoControllerListener = (video: PlayingVideo): void => {
    const { position, duration } = video.value;
    if (duration === 0) return;
    this.setSubtitle(this.isFullScreen ? (this.videoAsset.getSubtitle(position)?.text ?? "") : "");
    // A decoder may stop a hair past the reported duration.
    const atEnd = position >= duration;
    if (atEnd === this.wasAtEnd) return;
    this.wasAtEnd = atEnd;
    if (atEnd) {
      this.actions.onFinish();
      // An ended video starts again from its beginning.
      void video.play().catch(() => {});
    }
  };
}

export interface TutorialVideoPlayerProps {
  isFullScreen: boolean;
  controller: ChangeVideoController;
  onToggleFullScreen: () => void;
  onStarted: () => void;
  onFinish: () => void;
}

const SubtitleBox = observer(function SubtitleBox({ state }: { state: TutorialVideoPlayerState }) {
  if (!state.subtitle) return null;
  return (
    <div className={styles.subtitle} data-tutorial-video-subtitle="">
      <span className={styles.subtitleText}>{state.subtitle}</span>
    </div>
  );
});

/** The element's inner size, measured before the first paint and again whenever it changes. */
export function useClientSize(
  ref: RefObject<HTMLElement | null>,
): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export function TutorialVideoPlayer(props: TutorialVideoPlayerProps) {
  const actions = useRef<TutorialVideoPlayerActions>({ onFinish: props.onFinish });
  actions.current.onFinish = props.onFinish;
  const [state] = useState(
    () => new TutorialVideoPlayerState(props.controller, { onFinish: () => actions.current.onFinish() }),
  );
  state.configure(props.isFullScreen);
  useEffect(() => state.clearSubtitleOutsideFullScreen(), [state, props.isFullScreen]);
  const [asset, setAsset] = useState(state.videoAsset);
  useEffect(() => {
    const listener = () => setAsset(state.videoChanged());
    props.controller.addListener(listener);
    return () => props.controller.removeListener(listener);
  }, [props.controller, state]);

  const host = useRef<HTMLDivElement>(null);
  const area = useClientSize(host) ?? { width: 0, height: 0 };
  const frame = videoFrameBox(area.width, area.height);

  return (
    <div ref={host} className={styles.player} data-tutorial-video-player={asset.fileName}>
      <div className={styles.frame} style={{ width: frame.width, height: frame.height }}>
        <KVVideoPlayer
          fileName={asset.fileName}
          looping={false}
          volume={state.volume}
          onStart={props.onStarted}
          listener={state.videoControllerListener}
        />
      </div>
      <button
        type="button"
        className={styles.fullScreenButton}
        style={{ backgroundColor: cssColor(KVTheme.textSecondary) }}
        onClick={props.onToggleFullScreen}
        onPointerDown={(e) => e.stopPropagation()}
        data-tutorial-video-full-screen=""
      >
        <KVIcon name={FULL_SCREEN_ICON} color={WHITE} width={24} height={24} />
      </button>
      <SubtitleBox state={state} />
    </div>
  );
}
