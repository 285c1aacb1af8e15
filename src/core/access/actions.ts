/** Every action name the grants speak of; a screen asks for one of these, never a loose string. */
export const actionNames = [
  'Sparepart Transaction',
  'Parts Request',
  'Preventive Maintenance',
  'Logbooks',
  'Used Oils',
  'Employees',
  'Roles',
  'Users',
  'Cash Flow',
  'Invoices',
  'Purchase Orders',
  'Debts',
] as const;

export type ActionName = (typeof actionNames)[number];

export type Operation = 'create' | 'read' | 'update' | 'delete';
