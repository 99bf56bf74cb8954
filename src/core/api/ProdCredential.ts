/*
 * Answers with its own settings through the inherited getters, adding only its name and a shared
 * instance built on first access.
 */
import { ApplicationCredential, type CredentialSettings } from './ApplicationCredential';
import { credentialSettingsOf } from './credentialSettings';

export class ProdCredential extends ApplicationCredential {
  private static instance: ProdCredential | undefined;

  static get _instance(): ProdCredential {
    return (ProdCredential.instance ??= new ProdCredential(credentialSettingsOf('PROD')));
  }

  /**
   * Public, unlike the base constructor, so other settings can be passed in.
   */
  constructor(settings: CredentialSettings) {
    super(settings);
  }

  override getEnvironment(): string {
    return 'prod';
  }
}
