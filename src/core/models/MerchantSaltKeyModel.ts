import { model, text, type ModelOf } from '../model';

/**
 * The payment gateway's merchant values for an in-patient deposit. Secrets:
 * held in memory only while the payment runs; never print or store them.
 */
export const MerchantSaltKeyModel = model('MerchantSaltKeyModel', {
  merchantSalt: text(),
  merchantKey: text(),
});
export type MerchantSaltKeyModel = ModelOf<typeof MerchantSaltKeyModel>;
