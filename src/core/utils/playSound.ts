import { audioPlayer } from '../../platform/AudioPlayer';

/** Played when the doctor joins the consultation. */
export const doctorJoinedSound = `${import.meta.env.BASE_URL}sounds/notification_sound.wav`;
/** Played for a new chat message. */
export const newMessageSound = `${import.meta.env.BASE_URL}sounds/beep.wav`;

/**
 * Plays the doctor-joined sound (true) or the new-message sound (false) on the
 * one app-wide player. Never throws: a sound that cannot load or that the
 * browser refuses to play (no user gesture yet) is only printed.
 */
export async function playSound(doctorJoined: boolean): Promise<void> {
  console.log('----------------------Playing Sound--------------------------');
  const asset = doctorJoined ? doctorJoinedSound : newMessageSound;
  try {
    const player = audioPlayer();
    await player.setSource(asset);
    console.log(asset);
    await player.play();
  } catch (error) {
    console.log(error);
  }
  console.log('----------------------Playing sound done--------------------------');
}
