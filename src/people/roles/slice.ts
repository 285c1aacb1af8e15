/*
 * Loads the action catalogue and sends role writes on behalf of the signed-in user. A write hands
 * a send and a reload callback to a shared runner, and the reload refreshes the roles in the root
 * store, so no second copy is kept here. The catalogue is merged from those roles, so they should
 * be loaded before fetchActions runs. State changes reach the views through the store's notify.
 */
import { log } from '../../core/log';
import { type JsonMap, plainText } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { LatestOnly } from '../../core/store/LatestOnly';
import { defineSlice } from '../../core/store/sliceKey';
import { runStoredWrite, runWrite } from '../../core/store/write';
import { RolesApi } from './api';
import { mergeActions, type RolePayload } from './roleRecords';

const NOT_AUTHENTICATED = 'Not authenticated';

/** The action catalogue and the role writes. The roles themselves are the core's `_roles`. */
export class RolesSlice {
  actions: JsonMap[] = [];
  isLoadingActions = false;
  private readonly api: RolesApi;
  private readonly actionLoads = new LatestOnly();

  constructor(private readonly store: AppStore) {
    this.api = new RolesApi(store.api.client);
  }

  /** A failed load is silent: the catalogue then holds what the roles carry. */
  async fetchActions(): Promise<void> {
    const session = this.store.session();
    if (!session) return;
    // Taken before the request goes out, so a later call outdates this one.
    const ticket = this.actionLoads.next();
    this.isLoadingActions = true;
    this.store.notify();
    const result = await this.api.getActions(session.token);
    // An outdated load leaves the flag alone as well: the newer load is still running or has
    // already lowered it.
    if (!session.isCurrent() || !ticket.isLatest()) return;
    this.isLoadingActions = false;
    const server = result.success && Array.isArray(result.data) ? result.data : [];
    this.actions = mergeActions(this.store._roles, server);
    this.store.notify();
  }

  createRole(payload: RolePayload) {
    return runWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.storeRole(token, payload),
      reload: () => this.store.fetchRoles(),
    });
  }

  updateRole(id: number, payload: RolePayload) {
    return runWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => {
        log(`DEBUG: Update Role Payload: ${plainText(payload)}`);
        return this.api.updateRole(token, id, payload);
      },
      reload: () => this.store.fetchRoles(),
    });
  }

  /** True when the role is gone; the list shrinks at once, then the roles load again. */
  deleteRole(id: number): Promise<boolean> {
    return runStoredWrite(this.store, {
      unauthenticated: NOT_AUTHENTICATED,
      send: (token) => this.api.deleteRole(token, id),
      reload: async () => {
        // Assigns a filtered array and notifies before awaiting, so subscribers see the role gone
        // while fetchRoles is still pending.
        this.store._roles = this.store._roles.filter((r) => r.id !== id);
        this.store.notify();
        await this.store.fetchRoles();
      },
    });
  }
}

export const rolesSlice = defineSlice('roles', (store) => new RolesSlice(store));
