/** One line of a progress payment, as "getAdjustableLines" lists it. */
export type PayLine = {
  id: string;
  code: string | null;
  title: string | null;
  qtyPeriod: number;
  qtyClaimed: number | null;
  unit: string;
  unitPrice: number;
  amount: number;
  /** "pending", "approved" or "cut"; kept as text, the server may send another. */
  reviewStatus: string;
  reviewNote: string | null;
};
