// The prepared tutorial drawings. The canvas never opens a shipped file: each section works on a fresh
// copy in a temporary folder, and the folder goes when the tutorial is over.

import {
  createDirectory,
  currentPlatform,
  deleteDirectory,
  deleteFile,
  fileExists,
  getTemporaryDirectory,
  joinPath,
  writeFile,
} from "@korvath/platform";
import { appfwAssetsPath } from "../../engine_assets";

/** Reads a file of the application's packaged assets (on Android the copied folder answers first). */
export type AssetReader = (path: string) => Promise<Uint8Array>;

async function fetchAsset(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  // `fetch` also resolves for an answer such as 404, so without this test the body of an error
  // page would be saved as a drawing.
  if (!res.ok) throw new Error(`cannot read "${path}": ${res.status} ${res.statusText}`);
  return new Uint8Array(await res.arrayBuffer());
}

export class TutorialDrawingsManager {
  private static _instance: TutorialDrawingsManager | undefined;

  static get instance(): TutorialDrawingsManager {
    // Made on first use and then shared.
    return (TutorialDrawingsManager._instance ??= new TutorialDrawingsManager());
  }

  constructor(
    private readonly readAsset: AssetReader = fetchAsset,
    private readonly assetsPath: () => Promise<string> = () => appfwAssetsPath(),
  ) {}

  private async _tutorialDrawingsPath(): Promise<string> {
    // Ends in a slash because `_getTutorialDrawing` appends the bare file name to it.
    return `${await this.assetsPath()}/drawings/`;
  }

  /**
   * Creates the folder as well as naming it, so a copy can be made again after a clean-up has
   * removed it.
   */
  async getTempTutorialDrawingDirectory(): Promise<string> {
    const base = getTemporaryDirectory();
    const root = currentPlatform() === "windows" ? joinPath(base, "Korvath") : base;
    const dir = joinPath(root, "TutorialDrawings");
    createDirectory(dir);
    return dir;
  }

  private async _getTutorialDrawing(name: string): Promise<string> {
    const source = (await this._tutorialDrawingsPath()) + name;
    const folder = await this.getTempTutorialDrawingDirectory();
    // The random prefix gives each call its own file, `<uuid>_tutorial_1.kvdx` for instance, so
    // opening a section again does not overwrite an earlier copy.
    const target = joinPath(folder, `${crypto.randomUUID()}_${name}`);
    if (await fileExists(target)) await deleteFile(target);
    // The asset is read in full before `writeFile` is called, so a failed read rejects without
    // starting a target file.
    await writeFile(target, await this.readAsset(source));
    return target;
  }

  /**
   * These are arrow fields, so `this` stays bound when one is passed on as a plain callback. Each
   * call makes another copy.
   */
  getTutorialDrawing_1 = () => this._getTutorialDrawing("tutorial_1.kvdx");
  getTutorialDrawing_2 = () => this._getTutorialDrawing("tutorial_2.kvdx");
  getTutorialDrawing_3 = () => this._getTutorialDrawing("tutorial_3.kvdx");
  getTutorialDrawing_4 = () => this._getTutorialDrawing("tutorial_4.kvdx");
  getTutorialDrawing_5 = () => this._getTutorialDrawing("tutorial_5.kvdx");
  getTutorialDrawing_6 = () => this._getTutorialDrawing("tutorial_6.kvdx");
  getTutorialDrawing_7 = () => this._getTutorialDrawing("tutorial_7.kvdx");

  /**
   * Works on the whole folder, so copies from all sections are affected, whichever instance made
   * them; call it only when no drawing in there is still in use.
   */
  async cleanTempTutorialDrawings(): Promise<void> {
    await deleteDirectory(await this.getTempTutorialDrawingDirectory());
  }
}
