/** The "Rp " before an amount field: kept on one line however little room the field leaves it. */
export function RupiahPrefix() {
  return <span style={{ marginRight: 4, whiteSpace: 'pre', flexShrink: 0 }}>Rp </span>;
}
