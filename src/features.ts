// The feature registry: the one place that knows every feature. Core receives this list and imports none.
import type { FeatureEntry } from './core/features/FeatureEntry';
import type { DemoHandlerFactory } from './demo/http';
import { cashFlowFeature } from './finance/cashFlow';
import { invoicesFeature } from './finance/invoices';
import { kasbonFeature } from './finance/kasbon';
import { purchaseOrdersFeature } from './finance/purchaseOrders';
import { partDataFeature } from './inventory/partData';
import { partRequestsFeature } from './inventory/partRequests';
import { logbooksFeature } from './maintenance/logbooks';
import { pmFeature } from './maintenance/pm';
import { usedOilFeature } from './maintenance/usedOil';
import { employeesFeature } from './people/employees';
import { rolesFeature } from './people/roles';
import { usersFeature } from './people/users';

export type AppFeature = FeatureEntry<DemoHandlerFactory>;

/** In home-menu order within each section. */
export const features: readonly AppFeature[] = [
  partDataFeature,
  partRequestsFeature,
  pmFeature,
  logbooksFeature,
  usedOilFeature,
  cashFlowFeature,
  invoicesFeature,
  purchaseOrdersFeature,
  kasbonFeature,
  employeesFeature,
  rolesFeature,
  usersFeature,
];
