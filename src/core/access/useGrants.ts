import { useStoreSelector } from '../store/bindings';
import type { ActionName } from './actions';

export interface Grants {
  canCreate: boolean;
  canUpdate: boolean;
  canDelete: boolean;
}

/** The writes the signed-in user may make on `action`, each watched, so a change of the grants redraws. */
export function useGrants(action: ActionName): Grants {
  return {
    canCreate: useStoreSelector((s) => s.hasPermission(action, 'create')),
    canUpdate: useStoreSelector((s) => s.hasPermission(action, 'update')),
    canDelete: useStoreSelector((s) => s.hasPermission(action, 'delete')),
  };
}
