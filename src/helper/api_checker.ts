import type { ConnectionKind, NetworkReachability } from '../platform/network';

/** Any connection counts, also one whose kind the platform cannot tell. */
export const hasConnection = (kinds: readonly ConnectionKind[]): boolean =>
  kinds.length > 0 && kinds[0] !== 'none';

export const ApiChecker = {
  /** Asks the device once for its connections; does not test that the backend answers. */
  async checkInternetConnectivity(network: NetworkReachability): Promise<boolean> {
    return hasConnection(await network.checkConnectivity());
  },
};
