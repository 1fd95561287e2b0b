/** What code outside the page tree knows of the signed-in user and the current farm. */
export class QvUserRole {
  private static instance: QvUserRole | null = null;

  static _getInstance(): QvUserRole {
    QvUserRole.instance ??= new QvUserRole();
    return QvUserRole.instance;
  }

  /** The user administers the current farm (its "admin" is 1). */
  isFarmAdmin = false;
  /** The current farm's name; unset until a farm has been made current. */
  farmName?: string;
  /** The current farm's id; unset until a farm has been made current. */
  farmId?: string;
  /** The default operator of every record form. */
  userId = "";
  userName = "";

  /** Back to the state before any sign-in. */
  reset(): void {
    this.isFarmAdmin = false;
    this.farmName = undefined;
    this.farmId = undefined;
    this.userId = "";
    this.userName = "";
  }
}
