/** A material request that is ordered and awaits delivery, as far as the receipt screens read it. */
export type OrderedRequest = {
  id: string | number;
  /** The project the order is on, where its receipts and their photos are filed; null when unsaid. */
  project_id: string | null;
  item_name: string;
  supplier_name: string | null;
  order_no: string | null;
  /** The ordered quantity. */
  quantity: number;
  /** What has been received so far; none counts as 0. */
  received_qty: number;
  unit: string;
};
