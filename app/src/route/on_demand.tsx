// A component whose code comes on demand. Unlike a bare `lazy` piece, one whose code is already there
// renders at once: a first render that waits on code, even code that came long before, holds back the
// reveal of the whole page, which React spaces out by a few hundred milliseconds.

import { lazy, useState, type ComponentType, type ReactElement } from "react";

export interface OnDemand<P extends object> {
  Component: ComponentType<P>;
  /** Starts loading the code; every call shares one load, and a failed one is tried again. */
  load(): Promise<ComponentType<P>>;
}

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Waiting = lazy(() => start().then((c) => ({ default: c }))) as unknown as ComponentType<P>;
  function Component(props: P): ReactElement {
    // An instance that began by waiting keeps its lazy piece: another type would mount what it shows anew.
    const [waited] = useState(() => loaded === null);
    const Loaded = loaded;
    return waited || !Loaded ? <Waiting {...props} /> : <Loaded {...props} />;
  }
  return { Component, load: start };
}
