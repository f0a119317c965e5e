/** A material request that is ordered and awaits delivery, as far as the receipt screens read it. */
export type OrderedRequest = {
  id: string | number;
  item_name: string;
  supplier_name: string | null;
  order_no: string | null;
  /** The ordered quantity. */
  quantity: number;
  /** What has been received so far; none counts as 0. */
  received_qty: number;
  unit: string;
};
