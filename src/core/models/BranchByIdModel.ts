import { bool, int, model, nested, text, type ModelOf } from '../model';
import { BranchModel } from './BranchModel';

/** One branch by id; "data" is written only when a branch is present. */
export const BranchByIdModel = model('BranchByIdModel', {
  statusCode: int(),
  message: text(),
  data: nested(BranchModel, { omitNull: true }),
  error: bool(),
});
export type BranchByIdModel = ModelOf<typeof BranchByIdModel>;
