/** The bold end of the banner once the doctor has joined. */
export const JOIN_HINT = ' ‘Join Video Call’';

/**
 * The waiting room's banner: none while the record has no wait time (kept as the text "null"),
 * even when the doctor has joined; a text by the doctor's state and the wait time otherwise.
 */
export function statusBannerOf(doctorJoined: boolean, waitTime: string | null): { joined: boolean; text: string } | null {
  if (waitTime === null || waitTime === 'null') return null;
  if (doctorJoined) return { joined: true, text: 'Doctor has joined the video call Please click on' };
  return {
    joined: false,
    text: waitTime === '0' ? 'Waiting for doctor to join the video\ncall' : 'The doctor is attending to another patient and will be with you shortly.',
  };
}
