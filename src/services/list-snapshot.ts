/**
 * A windowed list (Angular CDK's `*cdkVirtualFor`) redraws only when it is
 * given a new array, but the queue and the downloads are edited in place.
 * `of` gives the same copy as long as the source holds the same records in
 * the same order, and a new copy once it does not; comparing is one pass of
 * identity checks, far cheaper than drawing a row.
 *
 * A source whose owner counts its edits in place passes that count too: while
 * the array and the count stay the same, the copy is given without comparing
 * (change detection asks on every pass, and a queue can hold 10,000 records).
 */
export class ListSnapshot<T> {
  private copy: T[] = [];
  private source?: readonly T[];
  private edits?: number;

  of(source: readonly T[] | null | undefined, edits?: number): T[] {
    const list = Array.isArray(source) ? source : [];
    const counted = edits !== undefined && list === this.source && edits === this.edits;
    if (!(counted && list.length === this.copy.length) && !this.sameAs(list)) this.copy = list.slice();
    this.source = list;
    this.edits = edits;
    return this.copy;
  }

  private sameAs(list: readonly T[]): boolean {
    const copy = this.copy;
    if (copy.length !== list.length) return false;
    for (let i = 0; i < list.length; i++) if (copy[i] !== list[i]) return false;
    return true;
  }
}
