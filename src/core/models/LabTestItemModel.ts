import type { JsonObject } from '../model';

/** What a cart line is made of. */
export interface LabTestItemFields {
  itemId: string | null;
  /** Always the text form of the code. */
  itemCode: string | null;
  itemName: string | null;
  preRequisites: string | null;
  reportTat: string | null;
  itemQuantity: number;
  /** Unit price in rupees; null (or 0) means not available. */
  itemAmount: number | null;
  isPackage: boolean | null;
  packageTestCount: number | null;
}

/** One lab-cart line; the cart builds it, the price refreshes send it. */
export class LabTestItemModel implements LabTestItemFields {
  itemId: string | null;
  itemCode: string | null;
  itemName: string | null;
  preRequisites: string | null;
  reportTat: string | null;
  itemQuantity: number;
  itemAmount: number | null;
  isPackage: boolean | null;
  packageTestCount: number | null;

  constructor(fields: LabTestItemFields) {
    this.itemId = fields.itemId;
    this.itemCode = fields.itemCode;
    this.itemName = fields.itemName;
    this.preRequisites = fields.preRequisites;
    this.reportTat = fields.reportTat;
    this.itemQuantity = fields.itemQuantity;
    this.itemAmount = fields.itemAmount;
    this.isPackage = fields.isPackage;
    this.packageTestCount = fields.packageTestCount;
  }

  toJson(): JsonObject {
    return {
      item_id: this.itemId,
      item_code: this.itemCode,
      item_name: this.itemName,
      pre_requisites: this.preRequisites,
      item_type: 'diagnostics',
      item_quantity: this.itemQuantity,
      item_amount: this.itemAmount,
      report_tat: this.reportTat,
      is_package: this.isPackage,
      package_test_count: this.packageTestCount,
    };
  }
}
