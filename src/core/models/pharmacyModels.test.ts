/*
 * Covers the pharmacy replies: a single product, the stations near an address, substitutes for a
 * product, and the product list. The product reader is the shared core, since the substitute and
 * list replies hold products and fail as a whole when one of them cannot be read. Prices are read
 * leniently and other fields strictly. Writing a product gives just its order line, a code and a
 * quantity, so a product cannot be rebuilt from what toJson returns.
 */
import { describe, expect, it } from 'vitest';
import { ModelError } from '../model';
import { FindStationsByAddressModel } from './FindStationsByAddressModel';
import { MedicineListModel } from './MedicineListModel';
import { PharmacyItemSubstituteModel } from './PharmacyItemSubstituteModel';
import { SearchMediResultData } from './SearchMediResultData';

/**
 * A product that reads without error; cases spread it and override one field, so a failure can be
 * traced to that field. The types matter: is_prescription is a number while is_otc is a boolean.
 */
const dolo = {
  id: '5b1e0c7a-2f4d-4c8e-9a63-0d7b2e9f1c45',
  item_id: 'PHR104217',
  item_name: 'Dolo 650 Tablet',
  item_type: 'strip of 15 tablets',
  item_price: 33.6,
  is_prescription: 0,
  normalized_name: 'dolo 650 tablet',
  is_otc: true,
  manufacturer: 'Micro Labs Ltd',
  salt: 'Paracetamol (650mg)',
};

const station = {
  code: 'VP-PNQ-BNR',
  station_id: 's-1',
  station_name: 'Velora Pharmacy, Baner',
  branch_name: 'Velora Hospitals, Baner',
  branch_code: 'VH-PNQ-BNR',
  distance: 820,
  branch_id: 'b-1',
  station_code: 'VP-PNQ-BNR',
};

describe('SearchMediResultData', () => {
  // A price of 0 can mean that the server sent none, so it must not be taken as proof that a
  // product is free. Text such as '120.50' is converted to the number 120.5.
  it.each([
    ['a JSON number', 120, 120],
    ['a numeric text', '120.50', 120.5],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('reads a price given as %s', (_case, price, expected) => {
    expect(SearchMediResultData.fromJson({ ...dolo, item_price: price }).itemPrice).toBe(expected);
  });

  it('reads the code from "item_id", ignores a quantity in the reply and writes back the order line', () => {
    const item = SearchMediResultData.fromJson({ ...dolo, item_code: 'OTHER', item_quantity: 4 });
    // The code comes from item_id even though item_code is present as 'OTHER', and the 4 sent as
    // quantity is dropped: quantity stays null until code sets it, as the next step does.
    expect([item.itemCode, item.itemQuantity, item.isPrescription]).toEqual(['PHR104217', null, 0]);
    item.itemQuantity = 2;
    expect(SearchMediResultData.toJson(item)).toEqual({ item_code: 'PHR104217', item_quantity: 2 });
  });

  // Each row breaks one field's type. Text is accepted for a price if it is numeric, but a code is
  // not converted from a number, nor a flag from 1 or '1'.
  it.each([
    ['a price that is not a number', { item_price: 'on request' }],
    ['an OTC flag as a number', { is_otc: 1 }],
    ['a numeric code', { item_id: 104217 }],
    ['a prescription flag as text', { is_prescription: '1' }],
  ])('fails to read %s', (_case, change) => {
    expect(() => SearchMediResultData.fromJson({ ...dolo, ...change })).toThrow(ModelError);
  });
});

describe('FindStationsByAddressModel', () => {
  // A list in place of the object is read as null, the same as nothing, and does not throw. An
  // empty object, in contrast, gives three empty lists, so once data is not null its lists can be
  // walked without further checks.
  it.each([
    ['a list', [], null],
    ['nothing', undefined, null],
    ['an object with three empty lists', { allBranchListWithThresholdDistance: [], stations_with_distance: [], stations: [] }, { allBranchListWithThresholdDistance: [], stationsWithDistance: [], stations: [] }],
    ['an empty object', {}, { allBranchListWithThresholdDistance: [], stationsWithDistance: [], stations: [] }],
  ])('reads "data" given as %s', (_case, data, expected) => {
    expect(FindStationsByAddressModel.fromJson({ statusCode: 200, message: 'success', data, error: null }).data).toEqual(expected);
  });

  it('reads the stations in reach', () => {
    const reply = FindStationsByAddressModel.fromJson({ statusCode: 200, data: { stations_with_distance: [station] } });
    expect(reply.data?.stationsWithDistance.map((entry) => [entry.stationName, entry.distance])).toEqual([['Velora Pharmacy, Baner', 820]]);
  });

  // Unlike a price, a distance is not converted from text, even when the text is numeric.
  it('fails to read a distance given as text', () => {
    expect(() => FindStationsByAddressModel.fromJson({ statusCode: 200, data: { stations_with_distance: [{ ...station, distance: '820' }] } })).toThrow(ModelError);
  });
});

describe('PharmacyItemSubstituteModel', () => {
  it('reads the substitutes in order and the error as text', () => {
    const calpol = { ...dolo, item_id: 'PHR104254', item_name: 'Calpol 650mg Tablet', item_price: '35.20' };
    // The substitutes sit one level deeper than in the other replies: the outer data holds an
    // object with its own error and data.
    const reply = PharmacyItemSubstituteModel.fromJson({ statusCode: 200, message: 'success', data: { error: null, data: [calpol, dolo] } });
    // The dearer product at 35.2 stays ahead of the one at 33.6, so the server's order is kept and
    // not sorted by price.
    expect(reply.data.data.map((item) => [item.itemCode, item.itemPrice])).toEqual([['PHR104254', 35.2], ['PHR104217', 33.6]]);
    // The inner error is turned into text whatever it was, so null becomes 'null' and false
    // becomes 'false'. Both are truthy, so a plain truth test cannot tell whether the server
    // reported an error.
    expect(reply.data.error).toBe('null');
    expect(PharmacyItemSubstituteModel.fromJson({ statusCode: 200, data: { error: false } }).data).toEqual({ error: 'false', data: [] });
  });

  // A missing inner list is tolerated, but a missing data object is not: a 404 reply throws here,
  // so its message cannot be read through this model.
  it.each([
    ['without its data object', { statusCode: 404, message: 'Item not found', data: null }],
    ['with an unreadable substitute', { statusCode: 200, data: { data: [{ ...dolo, item_price: 'free' }] } }],
  ])('cannot be read %s', (_case, reply) => {
    expect(() => PharmacyItemSubstituteModel.fromJson(reply)).toThrow(ModelError);
  });
});

describe('MedicineListModel', () => {
  it('reads the products in order and writes each back as its order line', () => {
    const reply = MedicineListModel.fromJson({
      statusCode: 200,
      message: 'success',
      data: [dolo, { ...dolo, item_id: 'PHR104587', item_name: 'Lipvas 10 Tablet', item_price: '120.50' }, { id: 'x', item_id: 'PHR104809', item_name: 'Accu-Chek Active Test Strips' }],
      error: false,
    });
    expect(reply.data.map((item) => [item.itemCode, item.itemPrice])).toEqual([['PHR104217', 33.6], ['PHR104587', 120.5], ['PHR104809', 0]]);
    // Quantities are null because nothing has set them since reading; a caller must fill them in
    // before sending the lines.
    expect(MedicineListModel.toJson(reply).data).toEqual([
      { item_code: 'PHR104217', item_quantity: null },
      { item_code: 'PHR104587', item_quantity: null },
      { item_code: 'PHR104809', item_quantity: null },
    ]);
  });

  it.each([[[]], [null], [undefined]])('reads no products from %j', (data) => {
    expect(MedicineListModel.fromJson({ statusCode: 200, message: 'success', data, error: false }).data).toEqual([]);
  });

  it('cannot be read when one product cannot', () => {
    // The valid first product does not rescue the list: one unreadable price rejects the whole
    // reply.
    expect(() => MedicineListModel.fromJson({ statusCode: 200, data: [dolo, { ...dolo, item_price: 'MRP' }] })).toThrow(ModelError);
  });
});
