// Handing a file to the user: the share sheet of a mobile system (the Web Share API, or a download
// where the browser cannot share files), and the save dialog of a desktop one (the file system
// access picker, or a download where the browser has none).

export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
}

function download(file: SharedFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
  const a = document.createElement("a");
  a.href = url;
  a.download = file.name;
  a.rel = "noopener";
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export interface FileSaver {
  /** Hands the file to the share sheet. */
  share(file: SharedFile): Promise<void>;
  /** Asks where to save the file; answers the chosen name, or undefined when the user cancelled. */
  saveAs(file: SharedFile, extension: string): Promise<string | undefined>;
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

type SavePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<{
  name: string;
  createWritable(): Promise<{ write(b: Blob): Promise<void>; close(): Promise<void> }>;
}>;

const browserSaver: FileSaver = {
  async share(file) {
    const f = new File([file.bytes.slice()], file.name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [f] })) {
      try {
        await navigator.share({ files: [f], title: file.name });
      } catch (e) {
        if (!isAbort(e)) throw e;
      }
      return;
    }
    download(file);
  },
  async saveAs(file, extension) {
    const picker = (globalThis as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
    if (!picker) {
      download(file);
      return file.name;
    }
    let handle;
    try {
      handle = await picker({
        suggestedName: file.name,
        types: [{ description: extension.toUpperCase(), accept: { [file.mimeType]: [`.${extension}`] } }],
      });
    } catch (e) {
      if (isAbort(e)) return undefined;
      throw e;
    }
    const w = await handle.createWritable();
    await w.write(new Blob([file.bytes.slice()], { type: file.mimeType }));
    await w.close();
    return handle.name;
  },
};

let saver: FileSaver = browserSaver;

export function fileSaver(): FileSaver {
  return saver;
}

export function setFileSaverForTesting(s: FileSaver | undefined): void {
  saver = s ?? browserSaver;
}
