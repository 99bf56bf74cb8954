import { settings, type EnvironmentKey, type EnvironmentSettings } from '../../platform/settings';
import type { Environment } from './Environment';
import { Urls } from './Urls';

/**
 * The marketing-banner service root of the build's own environment (ends with "/"). Each
 * environment has its own HTTPS setting, so no build reads banners from a test environment.
 */
export function bannerServiceRoot(
  environment: Environment = Urls.environment,
  environments: Readonly<Record<EnvironmentKey, Pick<EnvironmentSettings, 'bannerService'>>> = settings.environments,
): string {
  return environments[environment.toUpperCase() as EnvironmentKey].bannerService;
}

/** The content host of the build's own environment (ends with "/"): the terms pages. */
export function contentRoot(
  environment: Environment = Urls.environment,
  environments: Readonly<Record<EnvironmentKey, Pick<EnvironmentSettings, 'content'>>> = settings.environments,
): string {
  return environments[environment.toUpperCase() as EnvironmentKey].content;
}
