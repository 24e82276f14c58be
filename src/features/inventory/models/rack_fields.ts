import type { JsonObject } from '../../../core/storage/secure_storage_service';
import { asMapList, itemId } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';

export interface RackFields {
  readonly name: string;
  readonly active: boolean;
  /** The chosen shelves in the order they were ticked. */
  readonly shelfIds: readonly number[];
}

export const emptyRack: RackFields = { name: '', active: true, shelfIds: [] };

export function rackToBody(fields: RackFields): JsonObject {
  return { rack_name: fields.name.trim(), status: fields.active, shelf_id: [...fields.shelfIds] };
}

/**
 * A stored rack. Its shelves are kept even when the shelf list offered does not show them (past
 * its pages), so saving never drops them.
 */
export function rackFromRecord(record: JsonObject): RackFields {
  const shelfIds = asMapList(record.shelves).flatMap((shelf) => {
    const id = itemId(shelf);
    return id === null ? [] : [id];
  });
  return {
    name: textForm(record.rack_name) ?? '',
    active: record.status === true || record.status === 1,
    shelfIds: [...new Set(shelfIds)],
  };
}

/** A shelf's title in the list: its "shelf_name", else "#" and its id. */
export function shelfTitle(row: Record<string, unknown>, id: number): string {
  const name = textForm(row.shelf_name);
  return name === null || name === '' ? `#${id}` : name;
}
