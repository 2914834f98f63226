// The engine's asset folder, resolved once at start-up.

let dir: string | undefined;

export function engineAssetsDir(): string | undefined {
  return dir;
}

export function setEngineAssetsDir(value: string | undefined): void {
  dir = value;
}
