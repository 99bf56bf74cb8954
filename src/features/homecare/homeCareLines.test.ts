/*
 * Pins down two groups of pure functions behind the home-care landing page: the lookup from a
 * service code to its line, and the choice of what stands above the service card. The status tests
 * follow the data in two stages: lineSettingsOf turns the notifier's raw state into waiting,
 * failed or loaded, and homeCareStatusOf ranks that result against the spoke's state. Both stages
 * start from a base case with nothing wrong, and each row spreads its own change over it, so a row
 * shows just what makes the difference.
 */
import { describe, expect, it } from 'vitest';
import { ServiceType } from '../../core/models/ServiceType';
import { OtherServicesSpokeStatus } from '../../shell/services/OtherServicesSpokeProvider';
import { ServerDownCardNotifierStatus } from '../../shell/services/ServerDownCardNotifierProvider';
import { homeCareLineOf, homeCareTitle } from './homeCareLines';
import { homeCareStatusOf, lineSettingsOf, NO_LOCATION_YET, NOT_SERVICEABLE_HERE, notServiceableText, type HomeCareStatusInput, type LineSettings, type LineSettingsInput } from './homeCareStatus';

describe('the home-care lines by code', () => {
  // The list keys are pinned letter by letter because their endings follow no single pattern:
  // physiotherapy's slots are under 'physio_service_slots', X-ray's under 'xray_service_slot'. A
  // key that is one letter off would find no list in the reply.
  it.each([
    ['1', ServiceType.PHYSIOTHERAPY, 'Book Physiotherapy at Home', 'Book a free Assessment', 'physio_service_slots', 'physio_service_type'],
    ['2', ServiceType.XRAY, 'X-Ray at Home', 'Book Service', 'xray_service_slot', 'xray_service_type'],
    ['5', ServiceType.CRITICAL_CARE, 'Critical Care Services at Home', 'Book a free Assessment', 'critical_service_slots', 'critical_service_type'],
    ['6', ServiceType.NURSING, 'Nursing Services at Home', 'Book a free Assessment', 'nursing_service_slots', 'nursing_service_type'],
    ['7', ServiceType.HEALTH_ATTENDANT, 'Health Attendants at Home', 'Book a free Assessment', 'healthattend_service_slot', 'healthattend_service_type'],
    ['8', ServiceType.MEDICAL_EQUIPMENTS, 'Medical Equipment at Home', 'Book Service', null, 'medical_equipment_type'],
  ])('code %j', (code, type, cardTitle, button, slots, types) => {
    const line = homeCareLineOf(code);
    expect([line.serviceType, line.cardTitle, line.cardButton, line.slotListKey, line.typeListKey]).toEqual([type, cardTitle, button, slots, types]);
  });

  // 'toString' and '__proto__' are names a plain object inherits, so these rows fail if the lookup
  // stops asking for own keys. ' 6' shows that a code is not trimmed before it is looked up.
  it.each(['9', '', ' 6', 'toString', '__proto__'])('shows %j as medical equipment, without its list of types', (code) => {
    const line = homeCareLineOf(code);
    expect(line.serviceType).toBe(ServiceType.MEDICAL_EQUIPMENTS);
    expect(homeCareTitle(line)).toBe('Medical Equipment at Home');
    expect([line.callBackEvent, line.requestEvent, line.itemName]).toEqual(['request_call_medical_equipments', 'patientapp_order_medequipments', 'lead_medical_equipment']);
    expect([line.slotListKey, line.typeListKey]).toEqual([null, null]);
  });

  it('names each line\'s call-back and request events apart', () => {
    const codes = ['1', '2', '3', '4', '5', '6', '7', '8'];
    // A Set drops repeats, so a size of 8 from 8 codes means that no two lines share an event; a
    // shared one would file two services' requests under the same name.
    expect(new Set(codes.map((code) => homeCareLineOf(code).callBackEvent)).size).toBe(8);
    expect(new Set(codes.map((code) => homeCareLineOf(code).requestEvent)).size).toBe(8);
    expect(homeCareLineOf('6').callBackEvent).toBe('request_call_back_nursing');
  });
});

describe('the landing page\'s status area', () => {
  // Nursing's settings as they stand once the page's own load has ended well; NURSING is also the
  // line asked about in each case.
  const held: LineSettingsInput = {
    ownLoadEnded: true,
    settingsStatus: ServerDownCardNotifierStatus.Loaded,
    settingsType: ServiceType.NURSING,
    isServerDown: false,
    supportNumber: '8069991080',
  };
  // The rows fix the order of the checks: a failed load reads as failed although the held type is
  // physiotherapy, while the same type after a good load reads as waiting. A null type counts as
  // this line's own, so its outage flag still applies.
  it.each<[string, Partial<LineSettingsInput>, LineSettings]>([
    ['its own, loaded', {}, { kind: 'loaded', switchedOff: false, supportNumber: '8069991080' }],
    ['its own, switched off', { isServerDown: true }, { kind: 'loaded', switchedOff: true, supportNumber: '8069991080' }],
    ['a line the servers do not list', { settingsType: null, isServerDown: true }, { kind: 'loaded', switchedOff: true, supportNumber: '8069991080' }],
    ['another line\'s, before its own load has ended', { ownLoadEnded: false, settingsType: ServiceType.PHYSIOTHERAPY }, { kind: 'waiting' }],
    ['its own load under way', { settingsStatus: ServerDownCardNotifierStatus.Loading }, { kind: 'waiting' }],
    ['another line\'s, loaded after its own', { settingsType: ServiceType.PHYSIOTHERAPY }, { kind: 'waiting' }],
    ['none asked yet', { settingsStatus: null }, { kind: 'waiting' }],
    ['a failed load', { settingsStatus: ServerDownCardNotifierStatus.Error, settingsType: ServiceType.PHYSIOTHERAPY }, { kind: 'failed' }],
  ])('the line\'s settings: %s', (_case, change, expected) => {
    expect(lineSettingsOf({ ...held, ...change }, ServiceType.NURSING)).toEqual(expected);
  });

  const served: LineSettings = { kind: 'loaded', switchedOff: false, supportNumber: '8069991080' };
  const loaded: HomeCareStatusInput = { line: served, spokeStatus: OtherServicesSpokeStatus.Loaded, isNotServiceable: false };
  // Some rows set two conditions at once to prove the ranking: a failed line with isNotServiceable
  // true gives 'settingsFailed'. A null spokeStatus is not Loading, so the check goes on to
  // isNotServiceable.
  it.each<[string, Partial<HomeCareStatusInput>, ReturnType<typeof homeCareStatusOf>]>([
    ['served', {}, null],
    ['settings awaited', { line: { kind: 'waiting' } }, 'settingsLoading'],
    ['settings failed, whatever the spoke', { line: { kind: 'failed' }, isNotServiceable: true }, 'settingsFailed'],
    ['switched off, whatever the spoke', { line: { ...served, switchedOff: true }, spokeStatus: OtherServicesSpokeStatus.Loading }, 'serverDown'],
    ['spoke loading', { spokeStatus: OtherServicesSpokeStatus.Loading, isNotServiceable: true }, 'spokeLoading'],
    ['not served', { isNotServiceable: true }, 'notServiceable'],
    ['nothing asked of the spoke yet', { spokeStatus: null, isNotServiceable: true }, 'notServiceable'],
  ])('%s', (_, change, expected) => {
    expect(homeCareStatusOf({ ...loaded, ...change })).toBe(expected);
  });

  // Either value is enough to count as a place: null with 'Somewhere' still gives the other-area
  // text. The request for a location comes only when both are null or empty.
  it.each([
    ['440010', 'Nagpur', NOT_SERVICEABLE_HERE],
    [null, 'Somewhere', NOT_SERVICEABLE_HERE],
    ['', '', NO_LOCATION_YET],
    [null, null, NO_LOCATION_YET],
  ])('not served at %j (%j)', (pincode, address, text) => {
    expect(notServiceableText(pincode, address)).toBe(text);
  });
});
