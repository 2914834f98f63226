// Plays one video of the engine's asset folder. Videos play on Android and Windows only; elsewhere, and
// while no file was found, the player is an empty box.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { currentPlatform } from "@korvath/platform";
import { useOffstage } from "@korvath/platform/navigation/index";
import { AppEventNotifier } from "../analytics/app_event_notifier";
import { engineAssetsDir } from "../engine_assets";

export interface VideoPlaybackState {
  /** Seconds from the start. */
  position: number;
  duration: number;
  isPlaying: boolean;
  isBuffering: boolean;
}

type Listener = () => void;

/** One video element and its playback state. */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  readonly url: string;
  private initialized = false;
  private disposed = false;
  private buffering = false;
  private readonly listeners = new Set<Listener>();
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(url: string) {
    this.url = url;
    const v = document.createElement("video");
    v.preload = "auto";
    v.playsInline = true;
    v.disablePictureInPicture = true;
    v.style.width = "100%";
    v.style.height = "100%";
    v.style.objectFit = "contain";
    v.style.display = "block";
    this.element = v;
    const setBuffering = (b: boolean) => () => {
      this.buffering = b;
      this.notify();
    };
    v.addEventListener("waiting", setBuffering(true));
    v.addEventListener("playing", setBuffering(false));
    v.addEventListener("canplay", setBuffering(false));
    for (const type of ["timeupdate", "play", "pause", "ended", "seeked", "durationchange"])
      v.addEventListener(type, this.notify);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get value(): VideoPlaybackState {
    const v = this.element;
    return {
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.buffering,
    };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads the file far enough to show its first frame; a file that cannot be decoded leaves it uninitialised. */
  initialize(): Promise<void> {
    return new Promise<void>((resolve) => {
      const v = this.element;
      const done = (ok: boolean) => () => {
        v.removeEventListener("loadeddata", loaded);
        v.removeEventListener("error", failed);
        this.initialized = ok && !this.disposed;
        resolve();
      };
      const loaded = done(true);
      const failed = done(false);
      v.addEventListener("loadeddata", loaded);
      v.addEventListener("error", failed);
      v.src = this.url;
      v.load();
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // A page may not start sound before the user has interacted with it: play muted instead.
      if (!(e instanceof DOMException && e.name === "NotAllowedError")) throw e;
      this.element.muted = true;
      await this.element.play();
    }
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    v.pause();
    v.removeAttribute("src");
    v.load();
    v.remove();
  }
}

let assetFiles: Promise<ReadonlySet<string> | undefined> | undefined;

/** The files of the engine's asset folder, from its manifest; undefined when there is none. */
function engineAssetFiles(dir: string): Promise<ReadonlySet<string> | undefined> {
  assetFiles ??= fetch(`${dir}/manifest.json`)
    .then(async (r) => (r.ok ? new Set((await r.json()) as string[]) : undefined))
    .catch(() => undefined);
  return assetFiles;
}

/** Whether the file at `url` is there: a file of the asset folder is looked up in its manifest, like a file on disk. */
async function videoFileExists(url: string): Promise<boolean> {
  const dir = (engineAssetsDir() ?? "").replace(/\/+$/, "");
  if (dir && url.startsWith(dir + "/")) {
    const files = await engineAssetFiles(dir);
    if (files) return files.has(url.slice(dir.length + 1));
  }
  try {
    const response = await fetch(url, { method: "HEAD" });
    return response.ok;
  } catch {
    return false;
  }
}

export function videoPath(fileName: string): string {
  const dir = (engineAssetsDir() ?? "").replace(/\/+$/, "");
  return `${dir}/videos/${fileName}`;
}

function trackVideoError(reason: string, path: string): void {
  AppEventNotifier.instance.track("Play Video Error", { properties: { reason, video_path: path } });
}

const playsVideos = (): boolean => {
  const p = currentPlatform();
  return p === "android" || p === "windows";
};

export interface KVVideoPlayerProps {
  /** A file of the folder "videos" of the engine's assets. */
  fileName: string;
  looping: boolean;
  /** 0 to 1. */
  volume: number;
  onStart?: () => void;
  listener?: (controller: VideoPlayerController) => void;
  className?: string;
  style?: CSSProperties;
}

export function KVVideoPlayer(props: KVVideoPlayerProps) {
  const [controller, setController] = useState<VideoPlayerController | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let made: VideoPlayerController | undefined;
    setController(undefined);
    const path = videoPath(props.fileName);
    const setUp = async () => {
      if (!playsVideos()) return;
      if (!(await videoFileExists(path))) {
        if (!cancelled) trackVideoError("Video not found", path);
        return;
      }
      if (cancelled) return;
      const c = new VideoPlayerController(path);
      made = c;
      c.addListener(() => latest.current.listener?.(c));
      try {
        await c.initialize();
        if (cancelled) return;
        if (!c.isInitialized) {
          trackVideoError("video file load failed", path);
          return;
        }
        c.setVolume(latest.current.volume);
        c.setLooping(latest.current.looping);
        await c.play();
        if (cancelled) return;
        latest.current.onStart?.();
        setController(c);
      } catch (e) {
        if (!cancelled)
          trackVideoError(
            `controller.initialize() error occurs: ${e instanceof Error ? e.message : String(e)}`,
            path,
          );
      }
    };
    void setUp();
    return () => {
      cancelled = true;
      made?.dispose();
    };
  }, [props.fileName]);

  // Beneath another page (the welcome page under the tutorial's canvas) the video stops, and goes on
  // where it was when its page shows again.
  const offstage = useOffstage();
  const pausedOffstage = useRef(false);
  useEffect(() => {
    if (!controller) return;
    if (offstage) {
      if (controller.element.paused) return;
      controller.element.pause();
      pausedOffstage.current = true;
    } else if (pausedOffstage.current) {
      pausedOffstage.current = false;
      controller.play().catch(() => undefined);
    }
  }, [controller, offstage]);

  useEffect(() => controller?.setVolume(props.volume), [controller, props.volume]);
  useEffect(() => controller?.setLooping(props.looping), [controller, props.looping]);

  useLayoutEffect(() => {
    const box = host.current;
    if (!box || !controller) return;
    box.append(controller.element);
    return () => controller.element.remove();
  }, [controller]);

  return (
    <div
      ref={host}
      className={props.className}
      style={{ width: "100%", height: "100%", ...props.style }}
      data-video-player={controller ? "playing" : "empty"}
    />
  );
}
