// Building structure of a project and the GPS block lookup.
import { requireProject } from '../access.ts';
import type { Row } from '../db.ts';
import { number } from './read.ts';
import type { Actions } from './types.ts';

/** A block is suggested when it lies within this distance (plus the reported accuracy, up to 1 km). */
export const LOCATE_RADIUS_M = 1000;

function distanceM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

export const structureActions: Actions = {
  getBuildingStructure(ctx, [projectId]) {
    const p = requireProject(ctx, projectId);
    const blocks = ctx.db
      .prepare('SELECT * FROM blocks WHERE project_id = ? ORDER BY name')
      .all(p.id) as Row[];
    const units = ctx.db
      .prepare('SELECT * FROM units WHERE project_id = ? ORDER BY block, floor, unit_number')
      .all(p.id) as Row[];
    const zones = ctx.db
      .prepare('SELECT * FROM zones WHERE project_id = ? ORDER BY sort_order')
      .all(p.id) as Row[];
    return {
      blocks: blocks.map((b) => ({
        id: b.id,
        name: b.name,
        floors: b.floors,
        latitude: b.latitude,
        longitude: b.longitude,
      })),
      units: units.map((u) => ({
        id: u.id,
        block: u.block,
        floor: u.floor,
        unitNumber: u.unit_number,
        grossM2: u.gross_m2,
        rooms: u.rooms,
        unitType: u.unit_type,
      })),
      zones: zones.map((z) => ({
        id: z.id,
        block: z.block,
        floor: z.floor,
        name: z.name,
        zoneType: z.zone_type,
      })),
    };
  },

  locateBlockAction(ctx, [projectId, latitude, longitude, accuracy]) {
    const p = requireProject(ctx, projectId);
    const lat = Number(latitude);
    const lng = Number(longitude);
    const acc = number(accuracy) ?? 0;
    const blocks = ctx.db
      .prepare('SELECT name, latitude, longitude FROM blocks WHERE project_id = ? AND latitude IS NOT NULL')
      .all(p.id) as { name: string; latitude: number; longitude: number }[];
    const found = blocks
      .map((b) => ({ block: b.name, distanceM: Math.round(distanceM(lat, lng, b.latitude, b.longitude)) }))
      .sort((a, b) => a.distanceM - b.distanceM)[0];
    if (!found || found.distanceM > LOCATE_RADIUS_M + Math.min(acc, 1000)) {
      return { block: null, distanceM: found?.distanceM ?? null };
    }
    return found;
  },
};
