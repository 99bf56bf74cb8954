// The lab service's results behind the reports: what each test measures, and the values each of a
// patient's orders gave. The report summary and the trends of lab parameters read them.

/** A lab parameter (a biomarker) with its normal range; the trend master's are kept beside it. */
export interface LabParameter {
  id: number;
  name: string;
  unit: string;
  minrange: string;
  maxrange: string;
}

/** The values one order gave for one test, by parameter id; days before today. */
export interface LabResult {
  order_id: number;
  test_id: number;
  days_ago: number;
  values: Record<string, string>;
}

/** data/labResults.json */
export interface LabResultsSeed {
  /** The parameters beyond the trend master's. */
  parameters: LabParameter[];
  /** By test id: the parameters the test reports, in the order of its report. */
  tests: Record<string, number[]>;
  /** By patient id, newest first. */
  patients: Record<string, LabResult[]>;
}

/** One value of a parameter, from the order and test that gave it. */
export interface ParameterResult {
  order_id: number;
  test_id: number;
  days_ago: number;
  value: string;
}

export function resultsOf(seed: LabResultsSeed, patientId: string): LabResult[] {
  return seed.patients[patientId] ?? [];
}

/** Every value the patient's orders gave for the parameter, newest first. */
export function parameterResults(seed: LabResultsSeed, patientId: string, parameterId: number): ParameterResult[] {
  return resultsOf(seed, patientId)
    .flatMap(({ order_id, test_id, days_ago, values }) => {
      const value = values[String(parameterId)];
      return value === undefined ? [] : [{ order_id, test_id, days_ago, value }];
    })
    .sort((a, b) => a.days_ago - b.days_ago);
}

/** The parameters the test reports; none for a test the lab does not know. */
export function testParameterIds(seed: LabResultsSeed, testId: number): number[] {
  return seed.tests[String(testId)] ?? [];
}

/** The ids of every parameter the patient has a value of, in the order they were first measured. */
export function measuredParameterIds(seed: LabResultsSeed, patientId: string): number[] {
  const ids = new Set<number>();
  for (const { values } of resultsOf(seed, patientId)) for (const id of Object.keys(values)) ids.add(Number(id));
  return [...ids];
}
