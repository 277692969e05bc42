// The graded result of one exam part: the basic material (class number 0) or one driving class.
import { S } from "../../generated/l10n";
import { identityHash } from "../../utils/identity_hash";
import type { Question } from "./question";

export class TestResultRecord {
  constructor(
    /** The class's exam sheet id; -1 for the basic part. */
    public testId: number,
    /** Always true for the basic part. */
    public didPass: boolean,
    /** The class name; for the basic part the short label of the basic material. */
    public drivingClass: string,
    /** 0 marks the basic part. */
    public drivingClassNo: number,
    /** A class part counts the basic part's error points too. */
    public errorPoints: number,
    public allowedErrorPoints: number,
    public totalErrorPoints: number,
    public ownErrorPoints: number,
    /** Wrong 5-point questions; a class part counts the basic part's too. */
    public countOf5Points: number,
    public questions: Question[] | null,
  ) {}

  get drivingClassLabel(): string {
    return this.drivingClassNo === 0
      ? this.drivingClass
      : S.current.testResAdditionalClass(this.drivingClass);
  }

  toString(): string {
    const questions =
      this.questions === null ? "null" : `[${this.questions.map((q) => q.catalog).join(", ")}]`;
    return (
      `[TestResultRecord#${identityHash(this)}]{testId: ${this.testId}, didPass: ${this.didPass}, ` +
      `drivingClass: ${this.drivingClass} (${this.drivingClassNo}), errorPoints: ${this.errorPoints}, ` +
      `allowedErrorPoints: ${this.allowedErrorPoints}, totalErrorPoints: ${this.totalErrorPoints}, ` +
      `countOf5Points: ${this.countOf5Points}, questions: ${questions}}`
    );
  }
}
