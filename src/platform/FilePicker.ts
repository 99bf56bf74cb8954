/** A document the user picked from the device's files. */
export interface PickedFile {
  /** The file's name as the device gives it (a browser gives no path). */
  readonly path: string;
  readonly file: File;
}

/** Picks one file of the given extensions; null when the user backed out. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/**
 * The browser's file chooser, which the phone shells hand to the system's document picker.
 * "cancel" tells a closed chooser apart from one still open.
 */
export function createBrowserFilePicker(documentRef: Document = document): FilePicker {
  return {
    pickFile: (extensions) =>
      new Promise((resolve) => {
        const input = documentRef.createElement('input');
        input.type = 'file';
        input.accept = extensions.map((extension) => `.${extension}`).join(',');
        input.style.display = 'none';
        const done = (picked: PickedFile | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(file === undefined ? null : { path: file.name, file });
        });
        input.addEventListener('cancel', () => done(null));
        documentRef.body.append(input);
        input.click();
      }),
  };
}

let current: FilePicker | null = null;

/** The installed picker. */
export function filePicker(): FilePicker {
  current ??= createBrowserFilePicker();
  return current;
}

/** Installs another picker (tests). */
export function setFilePicker(picker: FilePicker | null): void {
  current = picker;
}
