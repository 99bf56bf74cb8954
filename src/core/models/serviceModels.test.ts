import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { AppOrdersPatientModel, MultipleOrder } from './AppOrdersPatientModel';
import { DiagnosticsFetchSpokePincodeModel } from './DiagnosticsFetchSpokePincodeModel';
import { ServiceType, serviceTypeValues } from './ServiceType';
import { SettingHomeServiceModel } from './SettingHomeServiceModel';
import { TestPackageModel } from './TestPackageModel';

const envelope = (data: unknown) => ({ statusCode: 200, message: 'success', data, error: null });

describe('SettingHomeServiceModel', () => {
  const entry = (type: unknown, settings: Record<string, unknown> = {}) => ({ id: 's-1', type, settings: { enable_service: true, ...settings } });

  it('reads a line, its contacts and its texts, and drops the keys it does not keep', () => {
    const reply = SettingHomeServiceModel.fromJson(
      envelope([
        entry('general', {
          service_amount: 0,
          contacts: [{ type: 'ambulance', phone: '8069991108', image: 'a.png', city: 'Pune' }],
          check_in_radius: '200',
          support_no: '8069991000',
          pep_session_duration: '30',
          service_timing: '24x7',
        }),
      ]),
    );
    expect(reply.data[0]).toEqual({
      id: 's-1',
      type: ServiceType.GENERAL,
      settings: {
        enableService: true,
        serviceAmount: 0,
        contacts: [{ type: 'ambulance', phone: '8069991108', image: 'a.png', city: 'Pune' }],
        checkInRadius: '200',
        supportNo: '8069991000',
        pepSessionDuration: '30',
      },
    });
  });

  it.each<[string, unknown, ServiceType | null]>([
    ['a known line', 'x-ray', ServiceType.XRAY],
    ['a video appointment', 'vc_appointment', ServiceType.VC_APPOINTMENT],
    ['a line the app does not know', 'dental', null],
    ['another letter case', 'Pharmacy', null],
  ])('reads the type of %s', (_case, type, expected) => {
    expect(SettingHomeServiceModel.fromJson(envelope([entry(type)])).data[0]?.type).toBe(expected);
  });

  it('checks the keys it does not keep, and keeps none of them', () => {
    const settings = SettingHomeServiceModel.fromJson(
      envelope([
        entry('appointment', {
          max_wait_time_in_mins: 15,
          duration_in_mins: 10,
          check_in_radius_unit: 'm',
          in_person_discount_msg: '10% off',
          terms_and_conditions: 'https://velorahealth.example/terms',
          doc_shift_refresh_in_sec: 60,
          appointment_calender_in_days: 30,
          create: { enable_email_notif: true, email_notif_priority: ['high'] },
          update: null,
          alternate_support_no: '8069991001',
        }),
      ]),
    ).data[0]?.settings;
    expect(Object.keys(settings ?? {})).toEqual(['enableService', 'serviceAmount', 'contacts', 'checkInRadius', 'supportNo', 'pepSessionDuration']);
  });

  it('takes an empty contact list as a list', () => {
    expect(SettingHomeServiceModel.fromJson(envelope([entry('general', { contacts: [] })])).data[0]?.settings.contacts).toEqual([]);
  });

  it.each([
    ['the empty text', ''],
    ['absent', undefined],
  ])('reads contacts given as %s as none', (_case, contacts) => {
    expect(SettingHomeServiceModel.fromJson(envelope([entry('general', { contacts })])).data[0]?.settings.contacts).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a type that is a number', [entry(7)]],
    ['contacts as a non-empty text', [entry('general', { contacts: 'none' })]],
    ['an entry without settings', [{ id: 's-1', type: 'general' }]],
    ['enable_service as a text', [entry('pharmacy', { enable_service: 'true' })]],
    ['a reply without a list', null],
    ['an amount as a text', [entry('instant', { service_amount: '100' })]],
    ['a fractional whole number', [entry('instant', { max_wait_time_in_mins: 2.5 })]],
    ['a check-in radius as a number', [entry('general', { check_in_radius: 500 })]],
    ['a notice object without its priorities', [entry('general', { sla: { enable_email_notif: true } })]],
    ['a discount message as a number', [entry('appointment', { vc_discount_msg: 10 })]],
  ])('rejects %s', (_case, data) => {
    expect(() => SettingHomeServiceModel.fromJson(envelope(data))).toThrow(ModelError);
  });
});

describe('DiagnosticsFetchSpokePincodeModel', () => {
  it.each([
    ['a spoke', { spoke_id: 'sp-1', city_code: 'PUN', area_id: 'ar-1', spoke_code: 'PUN-BNR' }, 'sp-1'],
    ['no data', null, undefined],
  ])('reads %s', (_case, data, spokeId) => {
    expect(DiagnosticsFetchSpokePincodeModel.fromJson(envelope(data)).data?.spokeId).toBe(spokeId);
  });
});

describe('TestPackageModel', () => {
  const category = (extra: Record<string, unknown>) => ({
    items: [{ item_name: 'HbA1c', parameters_count: '2' }],
    category_id: 106,
    category_name: 'Diabetes',
    ...extra,
  });

  it.each<[string, unknown, string]>([
    ['a number', 3, '3'],
    ['a text', '12', '12'],
    ['absent', undefined, '0'],
    ['null', null, '0'],
  ])('reads a category count given as %s as its text', (_case, count, expected) => {
    const reply = TestPackageModel.fromJson(envelope({ package_id: 'VLPKG1002', services_under_package: [category({ category_count: count })] }));
    expect(reply.data?.servicesUnderPackage[0]?.categoryCount).toBe(expected);
  });

  it.each([
    ['a package without its categories', { package_id: 'VLPKG1002' }],
    ['a category without its tests', { services_under_package: [{ category_name: 'Diabetes' }] }],
  ])('rejects %s', (_case, data) => {
    expect(() => TestPackageModel.fromJson(envelope(data))).toThrow(ModelError);
  });
});

describe('AppOrdersPatientModel', () => {
  const read = (open: Record<string, unknown>[], rows: Record<string, unknown>[] = []) =>
    AppOrdersPatientModel.fromJson(envelope({ final_open_orders: open, closedOrders: { count: rows.length, rows } })).data;

  it('reads an open order with what is absent filled in', () => {
    expect(read([{ order_id: 582316, item_count: null }]).finalOpenOrders[0]).toMatchObject({
      orderType: 'null',
      orderId: '582316',
      requestId: null,
      itemCount: 0,
      orderDisplayId: 'null',
      orderDisplayStatus: null,
      totalAmount: 0,
      patientId: 'null',
      orderDate: 'null',
      showPayment: false,
      multiple: [],
      isMultiple: false,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a display status given as the text "null"', { order_display_status: 'null' }, { orderDisplayStatus: null }],
    ['a total as numeric text', { total_amount: '1249.50' }, { totalAmount: 1249.5 }],
    ['a request id as a number', { request_id: 48213 }, { requestId: '48213' }],
    ['"is_multiple" without sub-orders', { is_multiple: true }, { multiple: [] }],
  ])('reads %s', (_case, order, expected) => {
    expect(read([order]).finalOpenOrders[0]).toMatchObject(expected);
  });

  it('reads a previous order, its paid amount as a real number', () => {
    expect(read([], [{ order_id: '581044', paid_amount: 250, item_count: null, discount_amount: '12.5' }]).closedOrders.rows[0]).toMatchObject({
      orderId: '581044',
      paidAmount: 250,
      itemCount: 0,
      discountAmount: 12.5,
    });
  });

  it.each<[string, Record<string, unknown>[], Record<string, unknown>[]]>([
    ['a previous order with a numeric order id', [], [{ order_id: 581044 }]],
    ['a previous order paid as text', [], [{ paid_amount: '250' }]],
    ['a previous order whose total is numeric text', [], [{ total_amount: '980.00' }]],
    ['an open order with a total that is not a number', [{ total_amount: 'free' }], []],
    ['an open order whose sub-order has a numeric order id', [{ multiple: [{ order_id: 1 }] }], []],
  ])('rejects the whole reply for %s', (_case, open, rows) => {
    expect(() => read(open, rows)).toThrow(ModelError);
  });

  it.each([
    ['no data', null],
    ['no previous orders', { final_open_orders: [] }],
    ['previous orders without rows', { final_open_orders: [], closedOrders: { count: 0 } }],
    ['open orders that are not objects', { final_open_orders: ['582316'], closedOrders: { rows: [] } }],
  ])('rejects a reply with %s', (_case, data) => {
    expect(() => AppOrdersPatientModel.fromJson(envelope(data))).toThrow(ModelError);
  });

  it('writes a sub-order back with its keys in order and its amounts as numbers', () => {
    const order = MultipleOrder.fromJson({ order_id: '582316-1', total_amount: '812.00', spoke_id: 7, item_count: 3 });
    const json = MultipleOrder.toJson(order);
    expect(Object.keys(json)).toEqual([
      'id', 'order_id', 'req_id', 'order_date', 'total_amount', 'request_id', 'paid_amount', 'order_type', 'order_display_status',
      'patient_id', 'created_at', 'payment_done', 'service_amount', 'spoke_id', 'branch_id', 'updated_at', 'order_status', 'item_count',
    ]);
    expect(json).toMatchObject({ order_id: '582316-1', total_amount: 812, paid_amount: 0, service_amount: 0, spoke_id: 7, item_count: 3 });
  });
});

describe('serviceTypeValues', () => {
  it.each<[string, ServiceType | undefined]>([
    ['x-ray', ServiceType.XRAY],
    ['pathology', ServiceType.PATHOLOGY],
    ['X-Ray', undefined],
    [' x-ray', undefined],
  ])('looks up %j exactly', (text, member) => {
    expect(serviceTypeValues.map.get(text)).toBe(member);
  });

  it('holds the sixteen lines', () => {
    expect(serviceTypeValues.map.size).toBe(16);
  });
});
