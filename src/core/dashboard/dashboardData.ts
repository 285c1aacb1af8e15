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
}
