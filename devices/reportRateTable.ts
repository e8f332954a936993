/** One row of the report-rate table; `reportRate` in reports per second. */
export interface ReportRateRow {
  vendorId: number;
  productId: number;
  reportRate: number;
}

/** Report rates by USB ids; of two rows with the same ids the earlier one holds. */
export const reportRateTable: readonly ReportRateRow[] = [
  { vendorId: 0x3151, productId: 0x4010, reportRate: 1000 },
  { vendorId: 0x3151, productId: 0x4011, reportRate: 1000 },
  { vendorId: 0x3151, productId: 0x4015, reportRate: 8000 },
  { vendorId: 0x3151, productId: 0x5010, reportRate: 1000 },
  { vendorId: 0x3151, productId: 0x5020, reportRate: 4000 },
  { vendorId: 0x3151, productId: 0x5030, reportRate: 8000 },
  { vendorId: 0x3151, productId: 0x6010, reportRate: 1000 },
  { vendorId: 0x258a, productId: 0x0049, reportRate: 1000 },
  { vendorId: 0x258a, productId: 0x0150, reportRate: 8000 },
];
