import { bool, int, list, model, nested, text, type ModelOf } from '../model';
import { BranchModel } from './BranchModel';

/** One page of branches. */
export const Data = model('Data', {
  items: list(BranchModel, { default: [] }),
  total: int(),
  offset: int(),
  limit: int(),
});
export type Data = Omit<ModelOf<typeof Data>, 'items'> & { items: BranchModel[] };

/** The branch list reply: a region's branches, or the branches whose name matches a text. */
export const BranchesWithregionModel = model('BranchesWithregionModel', {
  statusCode: int(),
  message: text(),
  data: nested(Data),
  error: bool(),
});
export type BranchesWithregionModel = Omit<ModelOf<typeof BranchesWithregionModel>, 'data'> & { data: Data | null };
