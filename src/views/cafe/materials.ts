/** Whether the materials a facility needs are all held. */
import type { FacilityMaterial } from '../../model';

/** True when every material's count is covered by the held counts. */
export function materialsComplete(materials: readonly FacilityMaterial[], held: ReadonlyMap<number, number>): boolean {
  return materials.every((m) => (held.get(m.itemId) ?? 0) >= m.count);
}
