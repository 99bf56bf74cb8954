/** One row of the permission disclosure: its icon (an SVG asset), its title and why the app needs it. */
export interface ProminintDisclouserModel {
  /**
   * A path without a leading slash, which the popup passes through `assetUrl` before use.
   */
  readonly icon: string;
  /**
   * Also the accessible name of the row's button, since the icon beside it has an empty `alt`; the
   * popup's tests find rows by it.
   */
  readonly title: string;
  /**
   * Rendered while the row is open, with a line break added and a limit of six lines.
   */
  readonly text: string;
}

/**
 * Shared by all callers and null until the first call.
 */
let data: readonly ProminintDisclouserModel[] | null = null;

/** The six rows of the disclosure, in the order shown; built on first use. */
export function prominintDisclouserData(): readonly ProminintDisclouserModel[] {
  // Later calls get the same array. `Object.freeze` is shallow, so the rows are frozen one by one
  // as well. The popup uses the position as key and as the open row's number, so reordering moves
  // both.
  data ??= Object.freeze(
    [
      {
        icon: 'assets/images/internetProminentDisclouser.svg',
        title: 'Network Quality',
        text: 'This is used for checking the status and strength of Wifi or mobile network signals and determining the best possible way for rendering the information',
      },
      {
        icon: 'assets/images/bluetoothProminentDisclouser.svg',
        title: 'Bluetooth',
        text: 'This is used for relaying the audio of voice and video calls to Bluetooth enabled speakers, if connected',
      },
      {
        icon: 'assets/images/cameraProminentDisclouser.svg',
        title: 'Camera',
        text: 'This is used to allow capture of patient records, displaying patient information during a video call',
      },
      {
        icon: 'assets/images/imageProminentDisclouser.svg',
        title: 'Images and Files',
        text: 'These are used for accessing the images/documents so that patient can upload the document or images and share them with the doctor',
      },
      {
        icon: 'assets/images/micProminentDisclouser.svg',
        title: 'Audio',
        text: 'This is required for accessing mic for using the video call and for cases where patient may want to speak instead of typing',
      },
      {
        icon: 'assets/images/gpsProminentDisclouser.svg',
        title: 'GPS',
        text: 'Location is required for fetching address (for availability of services) and nearby hospitals',
      },
    ].map((row) => Object.freeze(row)),
  );
  return data;
}
