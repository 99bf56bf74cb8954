import { ApplicationCredential, type CredentialSettings } from './ApplicationCredential';
import { credentialSettingsOf } from './credentialSettings';

/** The back-office test environment; beta and alpha borrow its service roots. */
export class FerroUATCredential extends ApplicationCredential {
  private static instance: FerroUATCredential | undefined;

  static get _instance(): FerroUATCredential {
    return (FerroUATCredential.instance ??= new FerroUATCredential(credentialSettingsOf('FERROUAT')));
  }

  constructor(settings: CredentialSettings) {
    super(settings);
  }

  // The stored name differs from the enum member "ferrouat" in the case of one letter.
  override getEnvironment(): string {
    return 'ferroUat';
  }
}
