import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';

/** A picture the user took or chose. */
export interface PickedPhoto {
  /** Where the picture lies: the device path on phones, a blob address in the browser. */
  readonly path: string;
  /** The picture's bytes, named after the path's last segment (or "photo." and its type). */
  readonly file: File;
}

/** Takes or picks one picture; null when the user backed out. Other failures reject. */
export interface PhotoPicker {
  takePhoto(): Promise<PickedPhoto | null>;
  pickFromGallery(): Promise<PickedPhoto | null>;
}

/** The part of the camera plugin the picker uses. */
export interface CameraPluginPart {
  takePhoto(options: { webUseInput: boolean }): Promise<MediaResult>;
  chooseFromGallery(options: { mediaType: MediaTypeSelection; allowMultipleSelection: boolean; webUseInput: boolean }): Promise<{
    results: MediaResult[];
  }>;
}

/** Reads the bytes behind a `webPath` (a blob address, or the shell's address of a device file). */
export type ReadPicture = (webPath: string) => Promise<Blob>;

const readPicture: ReadPicture = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`PhotoPicker: the picture could not be read (${response.status})`);
  return response.blob();
};

// The plugin reports a closed picker as an error; on the web its text is "User cancelled photos app".
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no (file|image)s? (selected|picked)/i.test(message);
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

function fileName(path: string, type: string): string {
  const last = path.split(/[/\\]/).pop() ?? '';
  const clean = decodeSafely(last.split(/[?#]/)[0] ?? '');
  if (/\.[^.]+$/.test(clean)) return clean;
  return `photo.${EXTENSIONS[type] ?? 'jpg'}`;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function toPicked(result: MediaResult | undefined, read: ReadPicture): Promise<PickedPhoto | null> {
  const webPath = result?.webPath;
  if (result === undefined || webPath === undefined || webPath === '') return null;
  const blob = await read(webPath);
  const path = result.uri ?? webPath;
  return { path, file: new File([blob], fileName(path, blob.type), { type: blob.type }) };
}

/**
 * The device camera and gallery through the Capacitor camera plugin; in the browser the plugin
 * falls back to a file input (with `capture` for the camera), as no in-page camera is installed.
 */
export function createPhotoPicker(camera: CameraPluginPart = Camera, read: ReadPicture = readPicture): PhotoPicker {
  const pick = async (open: () => Promise<MediaResult | undefined>): Promise<PickedPhoto | null> => {
    let result: MediaResult | undefined;
    try {
      result = await open();
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return toPicked(result, read);
  };
  return {
    takePhoto: () => pick(() => camera.takePhoto({ webUseInput: true })),
    pickFromGallery: () =>
      pick(async () => {
        const { results } = await camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          webUseInput: true,
        });
        return results[0];
      }),
  };
}

const defaultPicker = createPhotoPicker();
let current: PhotoPicker = defaultPicker;

/** The installed picker. */
export function photoPicker(): PhotoPicker {
  return current;
}

/** Installs another picker (tests, an in-app camera page). */
export function setPhotoPicker(picker: PhotoPicker): void {
  current = picker;
}

export function resetPhotoPicker(): void {
  current = defaultPicker;
}
