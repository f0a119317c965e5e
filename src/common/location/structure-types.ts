/** A flat of the building. `floor` is kept as the text the picker compares and shows. */
export type Unit = {
  id: string;
  block: string | null;
  floor: string | null;
  unitNumber: string | null;
  grossM2: number | null;
};

/** A common area; one without a block belongs to the whole site. */
export type Zone = {
  id: string;
  block: string | null;
  floor: string | null;
  name: string;
};

export type BuildingStructure = { units: Unit[]; zones: Zone[] };

export type PickMode = 'unit' | 'zone';

/** A row of the picker's list: `id` is the place's target ("unit:…" or "zone:…"). */
export type PickRow = { id: string; label: string; sub: string | null };
