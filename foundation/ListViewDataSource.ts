// The rows of a list together with the rule that tells whether a row changed since the last set of rows.
// Each `cloneWithRows` gives a new source, so a screen can keep it in its state and redraw only changed rows.

export type RowHasChanged<T> = (previous: T, next: T) => boolean;

export class ListViewDataSource<T = any> {
  private readonly rows: readonly T[];
  private readonly previous: readonly T[];

  constructor(
    private readonly options: { rowHasChanged: RowHasChanged<T> },
    rows: readonly T[] = [],
    previous: readonly T[] = [],
  ) {
    this.rows = rows;
    this.previous = previous;
  }

  /** A new source with these rows; the rows of this one become the ones compared against. */
  cloneWithRows(rows: readonly T[] | null | undefined): ListViewDataSource<T> {
    return new ListViewDataSource(this.options, Array.isArray(rows) ? rows.slice() : [], this.rows);
  }

  getRowCount(): number {
    return this.rows.length;
  }

  getRowData(index: number): T | undefined {
    return this.rows[index];
  }

  /** The rows in order, for a FlatList's `data`. */
  getRows(): readonly T[] {
    return this.rows;
  }

  /** Whether the row at that index differs from the row at the same index of the previous rows. */
  rowShouldUpdate(index: number): boolean {
    if (index >= this.previous.length) return true;
    return this.options.rowHasChanged(this.previous[index], this.rows[index]);
  }
}
