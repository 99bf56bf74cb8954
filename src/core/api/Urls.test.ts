import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environment } from './Environment';

type UrlsClass = typeof import('./Urls').Urls;

const ORIGIN = 'https://app.test';

/** A fresh catalogue built as a build with these variables would build it. */
async function loadUrls(env: Record<string, string> = {}): Promise<UrlsClass> {
  vi.resetModules();
  vi.doMock('../../platform/settings', async (importOriginal) => {
    const actual = await importOriginal<typeof import('../../platform/settings')>();
    return { ...actual, settings: actual.readSettings(env, ORIGIN) };
  });
  return (await import('./Urls')).Urls;
}

afterEach(() => {
  vi.doUnmock('../../platform/settings');
});

// Distinct hosts for each environment, so an address shows whose setting it came from.
function hostsFor(key: string): Record<string, string> {
  const host = key.toLowerCase();
  return {
    [`VITE_${key}_MAIN_API`]: `https://main.${host}.test/`,
    [`VITE_${key}_NOTIFICATION`]: `https://notify.${host}.test/notify/`,
    [`VITE_${key}_CHAT`]: `https://chat.${host}.test`,
    [`VITE_${key}_WEBSOCKET`]: `wss://ws.${host}.test/stage`,
    [`VITE_${key}_DIGITAL_SERVICE`]: `https://digital.${host}.test/`,
    [`VITE_${key}_CRM`]: `https://crm.${host}.test/vault/v1/`,
    [`VITE_${key}_BACK_OFFICE`]: `https://ferro.${host}.test/vault/v1/`,
    [`VITE_${key}_APP_EVENTS`]: `https://events.${host}.test/v1/mobile_app_events`,
    [`VITE_${key}_VIDEO_EVENTS`]: `https://events.${host}.test/v1/video_call_logs`,
    [`VITE_${key}_EVENT_API_KEY`]: `${host}Key`.padEnd(40, '0'),
  };
}

const everyHost = {
  ...hostsFor('BETA'),
  ...hostsFor('PROD'),
  ...hostsFor('ALPHA'),
  ...hostsFor('FERROUAT'),
  VITE_MERGE_PROXY: 'https://merge.shared.test/Stage/merge-proxy/',
};

const forwarders = [
  'BASE_URL',
  'BASE_URL_Update',
  'BASE_URL_Update_v2',
  'NOTIFICATION_BASE',
  'chat_base_url',
  'websocket_base_url',
  'digital_service',
  'digital_services',
  'mergeProxyURL',
  'CRM_BASE_URL_Update',
  'ferro_base_URL',
  'mobile_app_events',
  'mobile_video_events',
  'x_api_key_value',
] as const;

describe('Urls and the build environment', () => {
  it.each([
    ['beta', Environment.beta, 'beta'],
    ['prod', Environment.prod, 'prod'],
    ['alpha', Environment.alpha, 'alpha'],
    ['ferrouat', Environment.ferrouat, 'ferroUat'],
  ])('a %s build uses %s and its credential is named "%s"', async (name, environment, evn) => {
    const Urls = await loadUrls({ VITE_ENVIRONMENT: name });
    expect(Urls.environment).toBe(environment);
    expect(Urls.evn).toBe(evn);
  });

  it('defaults to prod', async () => {
    const Urls = await loadUrls();
    expect(Urls.environment).toBe(Environment.prod);
  });

  it('in the production build every address comes from a production setting but the shared merge proxy', async () => {
    const Urls = await loadUrls(everyHost);
    for (const name of forwarders) {
      const value = Urls[name];
      if (name === 'mergeProxyURL') expect(value).toBe('https://merge.shared.test/Stage/merge-proxy/');
      else if (name === 'x_api_key_value') expect(value).toBe('prodKey'.padEnd(40, '0'));
      else expect(value, name).toMatch(/^(https|wss):\/\/[a-z]+\.prod\.test(\/|$)/);
    }
  });

  it.each([
    // forwarder, beta build, alpha build
    ['BASE_URL', 'https://main.beta.test/', 'https://main.alpha.test/'],
    ['NOTIFICATION_BASE', 'https://notify.beta.test/notify/', 'https://notify.ferrouat.test/notify/'],
    ['chat_base_url', 'https://chat.beta.test', 'https://chat.ferrouat.test'],
    ['websocket_base_url', 'wss://ws.beta.test/stage', 'wss://ws.ferrouat.test/stage'],
    ['digital_service', 'https://digital.ferrouat.test/', 'https://digital.ferrouat.test/'],
    ['CRM_BASE_URL_Update', 'https://crm.ferrouat.test/vault/v1/', 'https://crm.ferrouat.test/vault/v1/'],
    ['ferro_base_URL', 'https://ferro.ferrouat.test/vault/v1/', 'https://ferro.ferrouat.test/vault/v1/'],
    ['mobile_app_events', 'https://events.ferrouat.test/v1/mobile_app_events', 'https://events.ferrouat.test/v1/mobile_app_events'],
    ['x_api_key_value', 'ferrouatKey'.padEnd(40, '0'), 'ferrouatKey'.padEnd(40, '0')],
  ] as [(typeof forwarders)[number], string, string][])(
    '%s follows the "as ferrouat" sharing in beta and alpha builds',
    async (name, inBeta, inAlpha) => {
      expect((await loadUrls({ ...everyHost, VITE_ENVIRONMENT: 'beta' }))[name]).toBe(inBeta);
      expect((await loadUrls({ ...everyHost, VITE_ENVIRONMENT: 'alpha' }))[name]).toBe(inAlpha);
    },
  );

  it('points every root of a local build at the devserver on the page origin', async () => {
    const Urls = await loadUrls();
    expect(Urls.BASE_URL).toBe(`${ORIGIN}/main/`);
    expect(Urls.NOTIFICATION_BASE).toBe(`${ORIGIN}/notify/`);
    expect(Urls.chat_base_url).toBe(`${ORIGIN}/chat`);
    expect(Urls.websocket_base_url).toBe('wss://app.test/ws/prod');
    expect(Urls.digital_service).toBe(`${ORIGIN}/digital/`);
    expect(Urls.mergeProxyURL).toBe(`${ORIGIN}/merge/Stage/merge-proxy/`);
    expect(Urls.mobile_app_events).toBe(`${ORIGIN}/events/prod/v1/mobile_app_events_prod`);
    expect(Urls.x_api_key_value).toMatch(/^[A-Za-z0-9]{40}$/);
  });
});

describe('Urls entries', () => {
  it.each([
    ['add__patient_with_phone', 'main/vault/v1/logins/attempt/add-patient-with-phone'],
    ['attempt_otp', 'main/vault/v1/logins/attempt/otp'],
    ['attempt_pin', 'main/vault/v1/logins/attempt/pin'],
    ['book_Appointment_By_Paitent', 'main/vault/v1/appointments'],
    ['bookmarked_doc', 'main/vault/v1/patients/bookmarked-doc'],
    ['doctor_filters', 'main/vault/v2/doctor/get-search-n-sort-config'],
    ['enable_chat_settings', 'main/vault/v2/setting/can-chat/user'],
    ['file_uploads_path', 'main/vault/v1/fileuploads/path'],
    ['get_items_from_appointment_lab_test', 'main/vault/v1/diagnostics/get-items-from-appointment'],
    ['HAS_NEW_NOTIFICATION', 'notify/read-info'],
    ['notify_tokenadd', 'notify/add-token'],
    ['his_procedure_price', 'ferro/vault/v1/appointments/his-procedure-price'],
    ['homeService_lead_in', 'crm/vault/v1/task/lead-from-patient'],
    ['task_ticket_patient_support', 'crm/vault/v1/task/ticket/patient-support'],
    ['master_lead', 'main/vault/v1/master/task-drop-down?mode=app_lead'],
    ['checkForMessages', 'digital/launch-messaging'],
    ['mergeIds', 'digital/api/merge-ids/create'],
    ['pharmacy_get_order_log', 'main/vault/v1/pharmacy/get-order-log'],
  ] as [keyof UrlsClass, string][])('%s is %s', async (name, path) => {
    const Urls = await loadUrls();
    expect(Urls[name]).toBe(`${ORIGIN}/${path}`);
  });

  it('gives the same address under the names that share one', async () => {
    const Urls = await loadUrls();
    expect(Urls.appointments).toBe(Urls.book_Appointment_By_Paitent);
    expect(Urls.diagnostics_API).toBe(Urls.diagnostics_base_url);
    expect(Urls.attempt_otp.startsWith(`${Urls.BASE_URL}vault/v1/logins/attempt/`)).toBe(true);
    expect(Urls.attempt_pin.startsWith(`${Urls.BASE_URL}vault/v1/logins/attempt/`)).toBe(true);
    expect(Urls.pharmacy_get_order_log).toBe(`${Urls.pharmacy_base_url}/get-order-log`);
  });

  it('has only doctor_filters and enable_chat_settings on the vault/v2 root', async () => {
    const Urls = await loadUrls();
    const textEntries = Object.entries(Object.getOwnPropertyDescriptors(Urls))
      .filter(([name, descriptor]) => descriptor.get !== undefined && !(forwarders as readonly string[]).includes(name))
      .map(([name]) => [name, (Urls as unknown as Record<string, unknown>)[name]] as const)
      .filter(([, value]) => typeof value === 'string');
    expect(textEntries.length).toBeGreaterThan(60);
    const onV2 = textEntries.filter(([, value]) => (value as string).startsWith(Urls.BASE_URL_Update_v2));
    expect(onV2.map(([name]) => name).sort()).toEqual(['doctor_filters', 'enable_chat_settings']);
  });

  describe('entries that take values encode each one', () => {
    const main = `${ORIGIN}/main/vault/v1/`;
    it.each([
      ['brancheById', (u: UrlsClass) => u.brancheById('BR/7'), `${main}branches/BR%2F7`],
      ['citiesFromStateCode', (u: UrlsClass) => u.citiesFromStateCode('KA/1'), `${main}master/cities/KA%2F1`],
      ['statedFromCountryCode', (u: UrlsClass) => u.statedFromCountryCode('IN?x'), `${main}master/states/IN%3Fx`],
      ['avail_slots_doctor', (u: UrlsClass) => u.avail_slots_doctor('d/1&x=2'), `${main}slots/avail-slots?doctor_id=d%2F1%26x%3D2`],
      [
        'avail_slots_doctor with more',
        (u: UrlsClass) => u.avail_slots_doctor('d1', { date: '2024-05-01', mode: 'a b' }),
        `${main}slots/avail-slots?doctor_id=d1&date=2024-05-01&mode=a%20b`,
      ],
      ['branches', (u: UrlsClass) => u.branches(12), `${main}branches?region_id=12`],
      ['branchesSearch', (u: UrlsClass) => u.branchesSearch('St. John & Co #2'), `${main}branches?name=St.%20John%20%26%20Co%20%232`],
      ['orders_app_orders', (u: UrlsClass) => u.orders_app_orders('P/1'), `${main}orders/app-orders?patient_id=P%2F1`],
      ['SupportNumber_setting', (u: UrlsClass) => u.SupportNumber_setting('ambulance'), `${main}setting?type=ambulance`],
      [
        'diagnostics_fetch_spoke_from_pincode',
        (u: UrlsClass) => u.diagnostics_fetch_spoke_from_pincode('560 001'),
        `${main}diagnostics/fetch-spoke-from-pincode?pincode=560%20001`,
      ],
      ['chat_list', (u: UrlsClass) => u.chat_list('{"id":"a/b"}'), `${ORIGIN}/chat/chats/room?lastEvaluatedKey=%7B%22id%22%3A%22a%2Fb%22%7D`],
      ['doctor', (u: UrlsClass) => u.doctor({ speciality: 'Ear, Nose & Throat', page: 2, city: null }), `${main}doctor?speciality=Ear%2C%20Nose%20%26%20Throat&page=2`],
      ['app_status', (u: UrlsClass) => u.app_status({ platform: 'android', version: '3.4.0' }), `${main}app-status?platform=android&version=3.4.0`],
      ['find_by_external_id', (u: UrlsClass) => u.find_by_external_id({ external_id: 'X/9' }), `${main}appointments/find-by-external-id?external_id=X%2F9`],
      ['UPDATED_APPT_DEV_BASE_URL', (u: UrlsClass) => u.UPDATED_APPT_DEV_BASE_URL('A/1', 'cancel'), `${main}appointments/A%2F1/cancel`],
      ['UPDATED_APPT_DEV_BASE_URL bare', (u: UrlsClass) => u.UPDATED_APPT_DEV_BASE_URL(), `${main}appointments/`],
      ['payment_link', (u: UrlsClass) => u.payment_link('ap#1'), `${main}appointments/payment_link/ap%231`],
      ['patients_document_Delete', (u: UrlsClass) => u.patients_document_Delete('doc/../x'), `${main}patients/document/doc%2F..%2Fx`],
      ['VELORA_DATA_BASE_URL', (u: UrlsClass) => u.VELORA_DATA_BASE_URL(42), `${main}veloradata/bill/42`],
      ['radiologyUrl', (u: UrlsClass) => u.radiologyUrl('VH/2024/000123'), `${ORIGIN}/digital/patient/radiology/VH%2F2024%2F000123`],
      ['patientIpd', (u: UrlsClass) => u.patientIpd('VH/1'), `${ORIGIN}/digital/patient/ipd/VH%2F1`],
    ] as [string, (u: UrlsClass) => string, string][])('%s', async (_name, build, expected) => {
      expect(build(await loadUrls())).toBe(expected);
    });
  });

  describe('the merged-IDs flag', () => {
    it('switches the flagged entries at every use', async () => {
      const Urls = await loadUrls();
      let on = false;
      Urls.useMergeIdFlag(() => on);
      expect(Urls.patients_prescription).toBe(`${ORIGIN}/main/vault/v1/prescription`);
      expect(Urls.patients_relationship).toBe(`${ORIGIN}/main/vault/v1/patients/relationship`);
      on = true;
      expect(Urls.patients_prescription).toBe(`${ORIGIN}/merge/Stage/merge-proxy/prescription`);
      expect(Urls.patients_relationship).toBe(`${ORIGIN}/digital/api/merge-ids/relationship`);
      expect(Urls.non_linked_members).toBe(`${ORIGIN}/digital/api/merge-ids/patient/relationship/non-linked-members`);
    });

    it('is off unless start-up wires it, and fixes testTrend and patientIpd at their first use', async () => {
      const Urls = await loadUrls();
      expect(Urls.mergeIdEnable).toBe(false);
      expect(Urls.testTrend).toBe(`${ORIGIN}/main/vault/v1/prescription/test-trends`);
      expect(Urls.patientIpd('1')).toBe(`${ORIGIN}/digital/patient/ipd/1`);
      Urls.useMergeIdFlag(() => true);
      expect(Urls.testTrend).toBe(`${ORIGIN}/main/vault/v1/prescription/test-trends`);
      expect(Urls.patientIpd('1')).toBe(`${ORIGIN}/digital/patient/ipd/1`);
    });
  });
});

describe('PayUTestCredentials', () => {
  it('returns to the static pages on the digital-service root', async () => {
    await loadUrls({ VITE_PROD_DIGITAL_SERVICE: 'https://digital.prod.test' });
    const { PayUTestCredentials } = await import('./PayUTestCredentials');
    expect(PayUTestCredentials.iosSurl).toBe('https://digital.prod.test/payment/static/success.html');
    expect(PayUTestCredentials.androidSurl).toBe(PayUTestCredentials.iosSurl);
    expect(PayUTestCredentials.iosFurl).toBe('https://digital.prod.test/payment/static/failure.html');
    expect(PayUTestCredentials.androidFurl).toBe(PayUTestCredentials.iosFurl);
  });
});
