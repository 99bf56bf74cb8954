import { describe, expect, it } from 'vitest';
import { ModelError, type AnyModel } from '../model';
import { AppStatusModel } from './AppStatusModel';
import { BranchModel } from './BranchModel';
import { ErrorModel, isSuccessStatus } from './ErrorModel';
import { HealthDropDownModel } from './HealthDropDownModel';
import { MerchantSaltKeyModel } from './MerchantSaltKeyModel';
import { OTPVerifyModel } from './OTPVerifyModel';
import { PatientAddressModel } from './PatientAddressModel';

const branchReply = {
  id: 'br-01',
  updated_by_id: 'u-2',
  created_by_id: 'u-1',
  account_id: 'acc-1',
  deleted_by_id: null,
  name: 'Velora Hospital, Whitefield',
  code: 'WFD',
  external_id: 'EXT-77',
  city: { id: 'c-1', name: 'Bengaluru' },
  region: 'South',
  phone: 8040001234,
  latitude: '12.9698',
  longitude: '77.7500',
  source_id: 's-1',
  source_code: 'HIS',
  image: 'https://img.example/wfd.png',
  city_id: 'c-1',
  region_id: 'r-1',
  created_at: '2023-04-01T06:30:00.000Z',
  updated_at: '2024-01-05T09:37:00.000Z',
  deleted_at: null,
};

const addressReply = {
  id: 'ad-1',
  address_type: 'Home',
  address_line_1: '12, 4th Cross',
  address_line_2: 'Indiranagar',
  locality: 'HAL 2nd Stage',
  state: 'Karnataka',
  pincode: 560038,
  city_id: 'c-1',
  latitude: '12.9784',
  longitude: 77.6408,
  created_by_id: 'u-1',
  updated_by_id: 'u-1',
  account_id: 'acc-1',
  patient_id: 'p-1',
  country: 'India',
  created_at: '2024-01-05T09:37:00.000Z',
  updated_at: '2024-01-06T10:00:00.000Z',
  deleted_by_id: null,
  city: 'Bengaluru',
  is_primary: true,
  deleted_at: null,
};

describe('reading replies', () => {
  it.each<[string, AnyModel, unknown, Record<string, unknown>]>([
    ['an envelope', ErrorModel, { statusCode: 200, message: 'success', data: [], error: false }, { statusCode: 200, message: 'success', error: false, errorDetails: null }],
    ['an empty envelope', ErrorModel, {}, { statusCode: null, message: null, error: null, errorDetails: null }],
    ['error details of any kind', ErrorModel, { statusCode: 422, errorDetails: ['mobile is required'] }, { errorDetails: ['mobile is required'] }],
    ['an OTP reply with a token', OTPVerifyModel, { statusCode: 200, message: 'OTP verified', data: { access_token: 'tok' }, error: false }, { data: { accessToken: 'tok' } }],
    ['an OTP reply without data', OTPVerifyModel, { statusCode: 200 }, { statusCode: 200, message: '', data: null, error: null }],
    ['an OTP reply with a null message', OTPVerifyModel, { statusCode: 401, message: null }, { message: '' }],
    [
      'an app status',
      AppStatusModel,
      {
        statusCode: 200,
        data: {
          app_version: { updateAvailable: true, mandatoryUpdate: false, updateMessage: 'A new version is available' },
          app_maintenance: { isUnderMaintenance: false, maintenanceMessage: '' },
          storeLink: 'https://store.example/velora',
        },
        error: false,
      },
      { data: { appVersion: { updateAvailable: true, mandatoryUpdate: false, updateMessage: 'A new version is available' }, appMaintenance: { isUnderMaintenance: false, maintenanceMessage: '' }, storeLink: 'https://store.example/velora' } },
    ],
    ['an app status without version', AppStatusModel, { statusCode: 200, data: {} }, { data: { appVersion: null, appMaintenance: null, storeLink: null } }],
    ['a branch without coordinates', BranchModel, { id: 'br-02' }, { id: 'br-02', latitude: '0.0', longitude: '0.0', createdAt: null }],
    ['a branch with dates', BranchModel, branchReply, { latitude: '12.9698', city: { id: 'c-1', name: 'Bengaluru' }, phone: 8040001234, createdAt: new Date(Date.UTC(2023, 3, 1, 6, 30)) }],
    ['an address without coordinates', PatientAddressModel, { id: 'ad-2' }, { latitude: 0, longitude: 0 }],
    ['an address with a text and a number as coordinates', PatientAddressModel, addressReply, { latitude: 12.9784, longitude: 77.6408, pincode: 560038, isPrimary: true }],
    ['an address with a text pincode', PatientAddressModel, { pincode: '560038', latitude: '-0.5' }, { pincode: '560038', latitude: -0.5 }],
    ['dropdown choices', HealthDropDownModel, { statusCode: 200, data: [{ name: '1 month', start_date: '2023-12-05', end_date: '2024-01-05' }] }, { data: [{ name: '1 month', startDate: '2023-12-05', endDate: '2024-01-05' }] }],
    ['no dropdown choices', HealthDropDownModel, { statusCode: 200, data: [] }, { data: [] }],
    ['merchant values', MerchantSaltKeyModel, { merchantSalt: 'salt', merchantKey: 'key' }, { merchantSalt: 'salt', merchantKey: 'key' }],
  ])('reads %s', (_name, replyModel, reply, expected) => {
    expect(replyModel.fromJson(reply)).toMatchObject(expected);
  });

  it.each<[string, AnyModel, unknown, string]>([
    ['a status as text', ErrorModel, { statusCode: '200' }, 'ErrorModel.statusCode'],
    ['a status with a fraction', ErrorModel, { statusCode: 200.5 }, 'ErrorModel.statusCode'],
    ['a message as a number', ErrorModel, { statusCode: 500, message: 500 }, 'ErrorModel.message'],
    ['an error flag as text', ErrorModel, { error: 'false' }, 'ErrorModel.error'],
    ['a list instead of an object', ErrorModel, [{ statusCode: 200 }], 'ErrorModel'],
    ['a text body', ErrorModel, '<html>Bad gateway</html>', 'ErrorModel'],
    ['no body', ErrorModel, null, 'ErrorModel'],
    ['a token as the data', OTPVerifyModel, { statusCode: 200, data: 'tok' }, 'OTPVerifyModel.data'],
    ['a token as a number', OTPVerifyModel, { statusCode: 200, data: { access_token: 42 } }, 'OTPVerifyModel.data.access_token'],
    ['an update flag as text', AppStatusModel, { data: { app_version: { updateAvailable: 'yes' } } }, 'AppStatusModel.data.app_version.updateAvailable'],
    ['a maintenance flag as a number', AppStatusModel, { data: { app_maintenance: { isUnderMaintenance: 1 } } }, 'AppStatusModel.data.app_maintenance.isUnderMaintenance'],
    ['an app-status error flag as text', AppStatusModel, { statusCode: 200, error: 'no' }, 'AppStatusModel.error'],
    ['a branch latitude as a number', BranchModel, { latitude: 12.97 }, 'BranchModel.latitude'],
    ['a branch date that is not one', BranchModel, { created_at: 'yesterday' }, 'BranchModel.created_at'],
    ['a branch date as a number', BranchModel, { updated_at: 1704447420 }, 'BranchModel.updated_at'],
    ['an address latitude that is not a number', PatientAddressModel, { latitude: 'north' }, 'PatientAddressModel.latitude'],
    ['an address latitude as a truth value', PatientAddressModel, { longitude: true }, 'PatientAddressModel.longitude'],
    ['dropdown choices missing', HealthDropDownModel, { statusCode: 200 }, 'HealthDropDownModel.data'],
    ['dropdown choices null', HealthDropDownModel, { statusCode: 200, data: null }, 'HealthDropDownModel.data'],
    ['dropdown choices as an object', HealthDropDownModel, { statusCode: 200, data: { name: '1 month' } }, 'HealthDropDownModel.data'],
    ['a dropdown label as a number', HealthDropDownModel, { data: [{ name: 1 }] }, 'HealthDropDownModel.data[0].name'],
    ['a merchant salt as a number', MerchantSaltKeyModel, { merchantSalt: 1234 }, 'MerchantSaltKeyModel.merchantSalt'],
  ])('fails on %s', (_name, replyModel, reply, path) => {
    let failure: unknown;
    try {
      replyModel.fromJson(reply);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ModelError);
    expect((failure as ModelError).message.startsWith(`${path}:`)).toBe(true);
  });

  it('never puts the merchant values or the token in the error', () => {
    expect(() => MerchantSaltKeyModel.fromJson({ merchantSalt: 'very-secret-salt', merchantKey: 99 })).toThrow(/^(?!.*very-secret-salt).*$/);
    expect(() => OTPVerifyModel.fromJson({ data: { access_token: 'tok-secret' }, error: 'x' })).toThrow(/^(?!.*tok-secret).*$/);
  });
});

describe('isSuccessStatus', () => {
  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: 201 }, true],
    [{ statusCode: 299 }, true],
    [{ statusCode: 300 }, false],
    [{ statusCode: 199 }, false],
    [{ statusCode: 401 }, false],
    [{ message: 'success' }, false],
    [{ statusCode: null }, false],
  ])('%j is a success: %s', (reply, success) => {
    expect(isSuccessStatus(ErrorModel.fromJson(reply).statusCode)).toBe(success);
  });
});

describe('writing models back', () => {
  it('writes the envelope keys in order', () => {
    const written = ErrorModel.toJson(ErrorModel.fromJson({ error: true, message: 'Invalid OTP', statusCode: 400, data: null }));
    expect(Object.entries(written)).toEqual([
      ['statusCode', 400],
      ['message', 'Invalid OTP'],
      ['error', true],
      ['errorDetails', null],
    ]);
  });

  it('writes "data" of an OTP reply only when there is one', () => {
    expect(Object.keys(OTPVerifyModel.toJson(OTPVerifyModel.fromJson({ statusCode: 200 })))).toEqual(['statusCode', 'message', 'error']);
    expect(OTPVerifyModel.toJson(OTPVerifyModel.fromJson({ error: false, data: { access_token: 'tok' }, statusCode: 200 }))).toEqual({
      statusCode: 200,
      message: '',
      data: { access_token: 'tok' },
      error: false,
    });
    expect(Object.keys(OTPVerifyModel.toJson(OTPVerifyModel.fromJson({ error: false, data: { access_token: 'tok' }, statusCode: 200 })))).toEqual(['statusCode', 'message', 'data', 'error']);
  });

  it('gives back the 21 keys of a branch in order, with dates as ISO-8601 texts and without the distance', () => {
    const branch = { ...BranchModel.fromJson(branchReply), distance: 4 };
    const written = BranchModel.toJson(branch);
    expect(Object.keys(written)).toEqual(Object.keys(branchReply));
    expect(written).toEqual(branchReply);
  });

  it('writes an address in its own key order, coordinates as numbers', () => {
    const written = PatientAddressModel.toJson(PatientAddressModel.fromJson(addressReply));
    expect(Object.keys(written)).toEqual([
      'id', 'address_type', 'address_line_1', 'address_line_2', 'locality', 'state', 'pincode', 'city_id', 'latitude', 'longitude',
      'created_by_id', 'updated_by_id', 'account_id', 'patient_id', 'updated_at', 'created_at', 'deleted_by_id', 'country', 'city',
      'is_primary', 'deleted_at',
    ]);
    expect(written).toMatchObject({ latitude: 12.9784, longitude: 77.6408, updated_at: '2024-01-06T10:00:00.000Z', pincode: 560038 });
  });

  it('writes dropdown choices with their own keys', () => {
    const reply = { statusCode: 200, message: 'ok', data: [{ name: '3 months', start_date: '2023-10-05', end_date: '2024-01-05' }], error: false };
    const written = HealthDropDownModel.toJson(HealthDropDownModel.fromJson(reply));
    expect(written).toEqual(reply);
    expect(Object.keys(written)).toEqual(['statusCode', 'message', 'data', 'error']);
  });
});
