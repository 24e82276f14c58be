/*
 * Checks how stored department and designation records become form fields and how those fields
 * become request bodies, without a screen or a server. The department half follows the branch list
 * through reading, ticking and sending, where order counts. The designation half follows the two
 * single ids, which may come from a nested object or a flat key.
 */
import { describe, expect, it } from 'vitest';
import { orderedIdSetOf } from '../../resources/data/ordered_id_set';
import {
  departmentFromRecord,
  departmentToBody,
  designationFromRecord,
  designationToBody,
  newDepartmentFields,
  newDesignationFields,
  withFirstBranch,
} from './hrm_fields';

describe('department fields', () => {
  it.each([
    [['2', 'x'], [2]],
    [
      [4, '9', 4.5, null, { id: 1 }],
      [4, 9],
    ],
    [[], []],
  ])('reads "branch_id" %j as %j', (stored, ids) => {
    // Number text such as '9' counts as an id, while 4.5, null and an object are dropped without
    // failing the rest of the list.
    expect(departmentFromRecord({ branch_id: stored }, newDepartmentFields).branchIds).toEqual(ids);
  });

  it('leaves the branches as they were when "branch_id" is no list', () => {
    const fields = { ...newDepartmentFields, branchIds: [3] };
    // The bare 2 is ignored and [3] stays; the texts missing from the record read as empty.
    expect(departmentFromRecord({ name: 'Sales', branch_id: 2 }, fields)).toEqual({
      ...fields,
      name: 'Sales',
    });
  });

  it('sends the branches in tick order: tick 4, 9, untick 4, tick 4 gives [9, 4]', () => {
    let fields = newDepartmentFields;
    // Builds the set anew from the current `fields` for each tick, as the screen does on each
    // drawing.
    const tick = (id: number) =>
      orderedIdSetOf(fields.branchIds, (change) => {
        fields = { ...fields, branchIds: change(fields.branchIds) };
      }).toggle(id);
    for (const id of [4, 9]) tick(id);
    expect(departmentToBody(fields).branch_id).toEqual([4, 9]);
    // Traced: [4, 9] loses 4 and becomes [9], then 4 returns at the end, giving [9, 4].
    for (const id of [4, 4]) tick(id);
    // Comparing the JSON text also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(departmentToBody({ ...fields, name: ' Sales ' }))).toBe(
      '{"branch_id":[9,4],"name":"Sales","email":"","phone":"","description":""}',
    );
  });

  it('ticks the first branch offered for a new department, whatever its id', () => {
    expect(withFirstBranch(newDepartmentFields, [{ id: 7 }, { id: 4 }]).branchIds).toEqual([7]);
    // `toBe` asks for the same object back: with no branch to tick, nothing is copied.
    expect(withFirstBranch(newDepartmentFields, [])).toBe(newDepartmentFields);
  });
});

describe('designation fields', () => {
  it.each([
    ['nested', { department: { id: 5, name: 'Sales' }, department_id: 3, branch: { id: '2' } }, 5, 2],
    ['flat', { department_id: 3, branch_id: '1' }, 3, 1],
    ['not an object: the flat key', { department: 'Sales', department_id: 3, branch: 7, branch_id: 2 }, 3, 2],
    ['an object without an id', { department: {}, department_id: 3 }, null, null],
    ['unreadable ids', { department_id: 'three', branch_id: 1.5 }, null, null],
  ])('reads the ids when %s', (_, record, departmentId, branchId) => {
    // A nested object wins even without an id: `department: {}` gives null although the flat key
    // holds 3.
    expect(designationFromRecord(record)).toMatchObject({ departmentId, branchId });
  });

  it('sends an untouched designation with empty texts and null ids', () => {
    expect(JSON.stringify(designationToBody(newDesignationFields))).toBe(
      '{"name":"","description":"","department_id":null,"branch_id":null}',
    );
    expect(designationToBody({ ...designationFromRecord({ name: ' Clerk ', department_id: 3 }) })).toEqual({
      name: 'Clerk',
      description: '',
      department_id: 3,
      branch_id: null,
    });
  });
});
