// The child's school class and the two class tables.

export class StudentClassModel {
  constructor(
    /** The id the backend and the child account ("age") use. */
    public readonly classId: string,
    public readonly className: string,
    public readonly classNumber: string,
  ) {}

  static fromJson(map: { classId: string; className: string; classNumber: string }): StudentClassModel {
    return new StudentClassModel(map.classId, map.className, map.classNumber);
  }

  toJson(): Record<string, string> {
    return { classId: this.classId, className: this.className, classNumber: this.classNumber };
  }

  cloneObj(): StudentClassModel {
    return new StudentClassModel(this.classId, this.className, this.classNumber);
  }
}

/** The four classes. */
export const studentClassesData: readonly StudentClassModel[] = Object.freeze([
  new StudentClassModel('6', 'Class 1', '1'),
  new StudentClassModel('7', 'Class 2', '2'),
  new StudentClassModel('8', 'Class 3', '3'),
  new StudentClassModel('9', 'Class 4', '4'),
]);

/** The class filter of the module search, "All" first. */
export const studentClassesForSearchData: readonly StudentClassModel[] = Object.freeze([
  new StudentClassModel('', 'All', 'All'),
  new StudentClassModel('6', 'I', '1'),
  new StudentClassModel('7', 'II', '2'),
  new StudentClassModel('8', 'III', '3'),
  new StudentClassModel('9', 'IV', '4'),
]);

export function getStudentClassFromAge(age: string | null | undefined): StudentClassModel | undefined {
  return studentClassesData.find((row) => row.classId === age);
}

/** The class of that name; "Class 1" when none matches. */
export function getStudentClass(name: string | null | undefined): StudentClassModel {
  return studentClassesData.find((row) => row.className === name) ?? studentClassesData[0];
}
