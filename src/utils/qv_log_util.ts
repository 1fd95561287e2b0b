// Console logger of the app. Nothing is written anywhere but the console.

export class QvLogUtil {
  private static readonly _separator = "=";
  private static readonly _split = QvLogUtil._separator.repeat(9);
  private static readonly _title = "Kt-Log";
  private static readonly _limitLength = 500;
  private static _isDebug: boolean = import.meta.env.DEV;
  static readonly _startLine = `${QvLogUtil._split}${QvLogUtil._title}${QvLogUtil._split}`;
  static readonly _endLine = `${QvLogUtil._split}${QvLogUtil._separator.repeat(3)}${QvLogUtil._split}`;

  static get isDebug(): boolean {
    return QvLogUtil._isDebug;
  }

  /** Tests switch the debug log on and off; the app never changes it while running. */
  static setDebugForTest(on: boolean): void {
    QvLogUtil._isDebug = on;
  }

  /** Writes the message framed by the start and end lines, only while the debug switch is on. */
  static d(message: unknown): void {
    if (!QvLogUtil._isDebug) return;
    QvLogUtil._log(String(message));
  }

  private static _log(text: string): void {
    console.log(QvLogUtil._startLine);
    if (text.length < QvLogUtil._limitLength) console.log(text);
    else QvLogUtil.segmentationLog(text);
    console.log(QvLogUtil._endLine);
  }

  /** Writes the text as lines of at most 500 UTF-16 code units; an empty text writes nothing. */
  static segmentationLog(text: string): void {
    for (let i = 0; i < text.length; i += QvLogUtil._limitLength) {
      console.log(text.slice(i, i + QvLogUtil._limitLength));
    }
  }
}
