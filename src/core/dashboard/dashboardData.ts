import { log } from '../log';
import { isJsonMap } from '../records';
import type { AppStore } from '../store/AppStore';

export async function fetchDashboardData(store: AppStore): Promise<void> {
  log('fetchDashboardData called');
  const session = store.session();
  if (!session) {
    log('User or token is null');
    return;
  }
  const result = await store.api.getCashFlowSummary(session.token);
  if (!session.isCurrent()) return;
  log('fetchDashboardData result: ', result);
  if (result.success) {
    store.dashboardData = isJsonMap(result.data) ? result.data : null;
    store.notify();
    void store.fetchRoles();
    return;
  }
  store.handleApiError(result);
  store.notify();
  // A failed summary must not leave a staff user without tiles; a 401 has ended the session instead.
  if (result.statusCode !== 401) void store.fetchRoles();
}
