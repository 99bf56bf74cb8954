/** The session of an OTP exchange, as the server opened it. The id goes back with the OTP; never print it. */
export class AttemptOtp {
  constructor(readonly sessionId: string) {}

  toJson(): { session_id: string } {
    return { session_id: this.sessionId };
  }
}
