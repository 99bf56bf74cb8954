/** Where the preview goes on: the only flow is the meeting. */
export enum MeetingFlow {
  meeting = 'MeetingFlow.meeting',
}
