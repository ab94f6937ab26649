/*
 * Pins the rows and order of both class tables and shows that the two lookups treat a miss
 * differently: by id it gives undefined, by name it falls back to the first row.
 */
import { describe, expect, it } from 'vitest';
import {
  getStudentClass,
  getStudentClassFromAge,
  studentClassesData,
  studentClassesForSearchData,
} from './student_class_model';

const rows = (table: typeof studentClassesData) => table.map((c) => [c.classId, c.className, c.classNumber]);

describe('class tables', () => {
  it('hold the four classes and the search filter', () => {
    expect(rows(studentClassesData)).toEqual([
      ['6', 'Class 1', '1'],
      ['7', 'Class 2', '2'],
      ['8', 'Class 3', '3'],
      ['9', 'Class 4', '4'],
    ]);
    expect(rows(studentClassesForSearchData)).toEqual([
      ['', 'All', 'All'],
      ['6', 'I', '1'],
      ['7', 'II', '2'],
      ['8', 'III', '3'],
      ['9', 'IV', '4'],
    ]);
  });

  // "5" lies just below the lowest id and null equals no id, so both lookups come back undefined.
  it.each([
    ['9', 'Class 4'],
    ['6', 'Class 1'],
    ['5', undefined],
    [null, undefined],
  ])('getStudentClassFromAge(%j) is %j', (age, name) => {
    expect(getStudentClassFromAge(age)?.className).toBe(name);
  });

  it.each([
    ['Class 3', '8'],
    ['Class 9', '6'],
    [null, '6'],
  ])('getStudentClass(%j) has id %s', (name, id) => {
    expect(getStudentClass(name).classId).toBe(id);
  });
});
