import { NetworkUtil } from '../../core/network/NetworkUtil';

/** What the global cubits share: the app's HTTP layer. It has no operations of its own. */
export class GlobalDataService {
  readonly networkUtil: NetworkUtil;

  constructor(networkUtil: NetworkUtil = NetworkUtil._instance) {
    this.networkUtil = networkUtil;
  }
}
