/** The meeting page's layout; `Hero` during the call, `Video` before and after. */
export enum MeetingMode {
  Video = 'MeetingMode.Video',
  Audio = 'MeetingMode.Audio',
  Hero = 'MeetingMode.Hero',
  Single = 'MeetingMode.Single',
}
