// Map keys that readers pass to `FirebaseRemoteConfigClass.evaluateRemoteConfig`.
export const RemoteConfigKeys = {
  shouldShowIpd: 'should_show_ipd',
  shouldShowPackageUpsell: 'should_show_package_upsell',
  radiologyEnableFromAccessionId: 'RadiologyEnableFromAccessionId',
  newHealthRecordPatientV2: 'NewHealthRecordPatientV2',
  newSlotEnhancement: 'NewSlotEnhancement',
  enablePharmacyFlow: 'EnablePharmacyFlow',
  shouldShowOpdV2: 'ShouldShowOpdV2',
  mergeIdEnable: 'mergeIdEnable',
} as const;

export type RemoteConfigKey = (typeof RemoteConfigKeys)[keyof typeof RemoteConfigKeys];

// Parameter names on the remote-config service whose map key differs.
export const RemoteConfigParameters = {
  ipdFlowVisiblityFlag: 'IpdFlowVisiblityFlag',
  packageUpsellVisibilityFlag: 'PackageUpsellVisibilityFlag',
} as const;

export interface RemoteConfigFlag {
  /** The parameter read from the service; null for a flag that is never read. */
  readonly parameter: string | null;
  readonly key: RemoteConfigKey;
}

// In the order the flags are stored.
export const REMOTE_CONFIG_FLAGS: readonly RemoteConfigFlag[] = [
  { parameter: RemoteConfigParameters.ipdFlowVisiblityFlag, key: RemoteConfigKeys.shouldShowIpd },
  { parameter: RemoteConfigParameters.packageUpsellVisibilityFlag, key: RemoteConfigKeys.shouldShowPackageUpsell },
  { parameter: RemoteConfigKeys.radiologyEnableFromAccessionId, key: RemoteConfigKeys.radiologyEnableFromAccessionId },
  { parameter: RemoteConfigKeys.newHealthRecordPatientV2, key: RemoteConfigKeys.newHealthRecordPatientV2 },
  { parameter: RemoteConfigKeys.newSlotEnhancement, key: RemoteConfigKeys.newSlotEnhancement },
  { parameter: RemoteConfigKeys.enablePharmacyFlow, key: RemoteConfigKeys.enablePharmacyFlow },
  { parameter: RemoteConfigKeys.shouldShowOpdV2, key: RemoteConfigKeys.shouldShowOpdV2 },
  { parameter: RemoteConfigKeys.mergeIdEnable, key: RemoteConfigKeys.mergeIdEnable },
];
