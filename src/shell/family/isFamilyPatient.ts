import type { FamilyListProvider } from './FamilyListProvider';

/** Whether the patient is in the family list, loading the list first when none is held; false when it cannot be loaded. */
export async function isFamilyPatient<S>(family: FamilyListProvider<S>, patientId: string): Promise<boolean> {
  if (family.relations === null) await family.refetchData().catch(() => undefined);
  return (family.relations?.data ?? []).some((group) => group.data.some((patient) => patient.patientId === patientId));
}
