/** Asks the record-page shell above to show tab `index`. */
export class QvPageChangeNotification {
  constructor(readonly index: number) {}
}
