import { isJsonObject, type JsonObject } from '../../../core/storage/secure_storage_service';
import { itemId, type JsonMap } from '../../../core/utils/form_utils';
import { textForm } from '../../../core/utils/json_text';
import { parseWholeNumber } from '../../../core/utils/number_text';

const text = (value: unknown) => textForm(value) ?? '';

/** The branches of the session's bootstrap record as lookup maps, in its order. */
export const branchChoices = (branches: readonly { id: number; name: string }[] | undefined): JsonMap[] =>
  (branches ?? []).map((branch) => ({ id: branch.id, name: branch.name }));

export interface DepartmentFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly description: string;
  /** In the order they were ticked. */
  readonly branchIds: readonly number[];
}

export const newDepartmentFields: DepartmentFields = {
  name: '',
  email: '',
  phone: '',
  description: '',
  branchIds: [],
};

/** A new department starts in the first branch offered, whatever its id. */
export function withFirstBranch(fields: DepartmentFields, branches: readonly JsonMap[]): DepartmentFields {
  const first = branches[0];
  const id = first === undefined ? null : parseWholeNumber(textForm(first.id));
  return id === null ? fields : { ...fields, branchIds: [id] };
}

/** "branch_id" holds a list here; an element that is no whole number is skipped. */
export function departmentFromRecord(record: JsonObject, fields: DepartmentFields): DepartmentFields {
  const stored = record.branch_id;
  return {
    name: text(record.name),
    email: text(record.email),
    phone: text(record.phone),
    description: text(record.description),
    branchIds: Array.isArray(stored)
      ? [
          ...new Set(
            stored.flatMap((element: unknown) => {
              const id = parseWholeNumber(textForm(element));
              return id === null ? [] : [id];
            }),
          ),
        ]
      : fields.branchIds,
  };
}

export const departmentToBody = (fields: DepartmentFields): JsonObject => ({
  branch_id: [...fields.branchIds],
  name: fields.name.trim(),
  email: fields.email.trim(),
  phone: fields.phone.trim(),
  description: fields.description.trim(),
});

export interface DesignationFields {
  readonly name: string;
  readonly description: string;
  readonly departmentId: number | null;
  /** One branch here, where a department has a list. */
  readonly branchId: number | null;
}

export const newDesignationFields: DesignationFields = {
  name: '',
  description: '',
  departmentId: null,
  branchId: null,
};

/** The id of the nested object; without one (absent, null or a bare value), of the flat key. */
function linkedId(record: JsonObject, objectKey: string, flatKey: string): number | null {
  const nested = record[objectKey];
  return isJsonObject(nested) ? itemId(nested) : itemId({ id: record[flatKey] });
}

export const designationFromRecord = (record: JsonObject): DesignationFields => ({
  name: text(record.name),
  description: text(record.description),
  departmentId: linkedId(record, 'department', 'department_id'),
  branchId: linkedId(record, 'branch', 'branch_id'),
});

export const designationToBody = (fields: DesignationFields): JsonObject => ({
  name: fields.name.trim(),
  description: fields.description.trim(),
  department_id: fields.departmentId,
  branch_id: fields.branchId,
});
