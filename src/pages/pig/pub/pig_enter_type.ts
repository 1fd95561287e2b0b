/**
 * The kind of pig. `position` is what goes to the server as the pig type;
 * `none` is never sent. Members are compared by identity.
 */
export class PigEnterType {
  static readonly none = new PigEnterType("none", 0);
  static readonly boar = new PigEnterType("boar", 1);
  static readonly sow = new PigEnterType("sow", 2);
  static readonly hog = new PigEnterType("hog", 3);
  static readonly piglet = new PigEnterType("piglet", 4);

  static readonly values: readonly PigEnterType[] = [
    PigEnterType.none,
    PigEnterType.boar,
    PigEnterType.sow,
    PigEnterType.hog,
    PigEnterType.piglet,
  ];

  private constructor(
    readonly name: string,
    readonly position: number,
  ) {}

  toString(): string {
    return `PigEnterType.${this.name}`;
  }
}
