/** What the network button of the preview says for each quality the SDK reports. */
const NETWORK_TEXTS: Readonly<Record<number, string>> = {
  0: 'Very Bad network',
  1: 'Poor network',
  2: 'Bad network',
  3: 'Average network',
  4: 'Good network',
  5: 'Best network',
};

export function networkToast(quality: number): string {
  return NETWORK_TEXTS[quality] ?? '';
}

/** The error dialog's body for a preview that failed with `text`. */
export function previewFailureBody(text: string): string {
  return text.includes('Connection') ? 'Please Check the internet connection' : 'Please check the meeting URL';
}
