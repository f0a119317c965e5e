// Ordered requests as the server lists them: part received, received in full, and one without a
// supplier, an order number or any receipt yet.
export const CEMENT = {
  id: 'R1',
  item_name: 'Cement CEM I 42.5 R',
  supplier_name: 'Kaspi Cement',
  order_no: 'PO-2041',
  quantity: 200,
  received_qty: 80,
  unit: 'torba',
};
export const GYPSUM = {
  id: 'R2',
  item_name: 'Gypsum plaster',
  supplier_name: 'Plaster Co',
  order_no: 'PO-2039',
  quantity: 300,
  received_qty: 300,
  unit: 'torba',
};
export const SAND = {
  id: 'R3',
  item_name: 'Sand 0–4 mm',
  supplier_name: null,
  order_no: null,
  quantity: 40.5,
  received_qty: null,
  unit: 'm³',
};
